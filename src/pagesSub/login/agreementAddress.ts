/**
 * The site's agreement pages take the user's language as the query key `language`. An address
 * that already names one is kept as it is; any other gets the current code, placed as a query
 * parameter of its own whatever the address already holds.
 */
export function withLanguage(address: string, engType: number): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const queryAt = base.indexOf('?')
  const query = queryAt < 0 ? '' : base.slice(queryAt + 1)
  if (new URLSearchParams(query).has('language')) return address
  const joiner = queryAt < 0 ? '?' : query === '' || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}language=${engType}${hash}`
}
