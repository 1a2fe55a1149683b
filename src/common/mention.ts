// Mentions while a comment is typed: the query is the text after the first
// "@", up to the next "@" or the end; the user search answers `MentionUser`
// rows for it.

/** the text typed after the first "@", up to the next "@" or the end */
export function mentionQuery(text: string): string {
  const at = text.indexOf('@')
  if (at < 0) return ''
  const rest = text.slice(at + 1)
  const next = rest.indexOf('@')
  return next < 0 ? rest : rest.slice(0, next)
}
