/**
 * The chooser search: each space-separated word of the text, taken literally, may match
 * anywhere in a name, ignoring case. An empty word (two spaces in a row) matches every name.
 */
export function searchPattern(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&').trim()
  return new RegExp(`(${escaped.split(' ').join('|')})`, 'i')
}
