// Device key-value storage (synchronous), values kept as JSON.
export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    return JSON.parse(raw) as T
  } catch {
    // Unparsable text or unreachable storage reads like a missing key.
    return ''
  }
}

/**
 * Unlike reads, failures such as a full store or a circular value throw to the caller.
 */
export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}
