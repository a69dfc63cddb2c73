/** The text between the first and the last single quote, or "" without such a pair. */
export function extractQuotedLabel(text: string): string {
  const first = text.indexOf("'");
  const last = text.lastIndexOf("'");
  return first >= 0 && last - first > 1 ? text.slice(first + 1, last) : '';
}
