// The request paths report an answer that says the sign-in is no longer valid here; start-up
// connects the report to the sign-out. (The sign-out reaches the server through the request
// paths, so they cannot call it themselves.)
type ExpiryHandler = () => void | Promise<void>

let handler: ExpiryHandler | null = null

/** Sets what an expired sign-in runs (the sign-out); gives back a function that removes it. */
export function onSignInExpired(fn: ExpiryHandler): () => void {
  handler = fn
  return () => {
    if (handler === fn) handler = null
  }
}

/** Reports an expired sign-in; resolves once the handler has finished (a failing one included). */
export async function signInExpired(): Promise<void> {
  if (!handler) return
  try {
    await handler()
  } catch (error) {
    console.error(error)
  }
}
