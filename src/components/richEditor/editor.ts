// The rich-text editor's controller, as a page reaches it through its
// control handle: the content is markup, read sanitised.

export interface EditorControl {
  /** replaces the content (what the sanitiser keeps of it) and puts the caret after it; resolves once it shows */
  setContents(html: string): Promise<void>
  /** the content as sanitised markup */
  getContents(): string
  /** a paragraph format: only the alignment ("align", "left" | "center" | "right") */
  format(name: 'align', value: 'left' | 'center' | 'right'): void
}
