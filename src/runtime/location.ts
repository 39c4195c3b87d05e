// Page addresses: a path with an optional query, as pages write them and as the address
// bar shows them. Pure text handling, no browser access.

/** Query of a page as the page receives it: every value is text. */
export type Query = Readonly<Record<string, string>>

/** Where to go: "/pages/x/y?a=1&b=2", or a record whose query values are turned into text. */
export type NavigationTarget = string | { path: string; query?: Record<string, unknown> }

export interface ParsedTarget {
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" (typed by hand into the address bar, say) is kept as written.
    return text
  }
}

/** "a=1&b=x%20y" → { a: "1", b: "x y" }. A key without "=" gets the empty text; the last of a repeated key wins. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** { a: 1, b: "x y" } → "a=1&b=x%20y"; values become text with String(value). */
export function stringifyQuery(query: Readonly<Record<string, unknown>>): string {
  return Object.keys(query)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(query[key]))}`)
    .join('&')
}

/** Page paths always start with "/"; the tab list writes them without it. */
export function normalizePath(path: string): string {
  const trimmed = path.trim()
  return trimmed.startsWith('/') ? trimmed : '/' + trimmed
}

/** Splits a target into its path and its query as text; a record's query adds to (and wins over) one in its path. */
export function parseTarget(target: NavigationTarget): ParsedTarget {
  const raw = typeof target === 'string' ? target : target?.path
  if (typeof raw !== 'string') throw new TypeError('A page target needs a path')
  const q = raw.indexOf('?')
  const path = normalizePath(q < 0 ? raw : raw.slice(0, q))
  const query = q < 0 ? {} : parseQuery(raw.slice(q + 1))
  if (typeof target !== 'string' && target.query) {
    for (const key of Object.keys(target.query)) query[key] = String(target.query[key])
  }
  return { path, query }
}

/** The address-bar form of a page: "#/pages/home/index?id=5". */
export function formatAddress(path: string, query: Query): string {
  const search = stringifyQuery(query)
  return '#' + path + (search ? '?' + search : '')
}

/** Reads an address-bar hash back; no hash (or "#" alone) gives null. */
export function parseAddress(hash: string): ParsedTarget | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (!text) return null
  const q = text.indexOf('?')
  const path = normalizePath(decode(q < 0 ? text : text.slice(0, q)))
  return { path, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) }
}
