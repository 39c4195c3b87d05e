// Small helpers for server records held by pages.

/** True when two ids name the same record, whether sent as numbers or as text; no id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** A deep copy of a server record (plain JSON data, reactive or not), sharing nothing with the original. */
export function copyRecord<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}
