// What the form rows of the sign-in and account screens report from their
// inputs.

/** the input's text, kept within `maxlength` (when set) whatever filled the field */
export function inputText(e: Event, maxlength?: number): string {
  const v = (e.target as HTMLInputElement).value
  return maxlength && v.length > maxlength ? v.slice(0, maxlength) : v
}
