// Query strings, the same on both request paths: lists in bracket form (ids[]=5),
// nested records as a[b]=c, undefined fields left out.
export function buildQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined) return
    if (Array.isArray(value)) {
      value.forEach((v) => add(`${key}[]`, v))
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    }
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return parts.join('&')
}

/** Appends a record's id to an endpoint path, encoded so that an id cannot change the endpoint. */
export function pathId(base: string, id: unknown): string {
  return base + encodeURIComponent(id === undefined || id === null ? '' : String(id))
}
