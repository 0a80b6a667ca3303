/**
 * A request path with every inserted value encoded as one path segment, so an id that is not what
 * it should be ("../user/page?x=") stays inside its segment instead of naming another endpoint.
 * Used as a tag: apiPath`/textbook/${id}/sections`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(values[i - 1])) + part)
}
