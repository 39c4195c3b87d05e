// Runs the fake server for the tests of one file: every test starts from the seed data
// set, with no forced answers and an empty journal.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { clearForced, clearJournal, resetDb } from '@mock/control'
import { db, MERCHANT_ID } from '@mock/db'

export function useMockServer(): typeof server {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(async () => {
    server.resetHandlers()
    clearForced()
    clearJournal()
    await resetDb()
  })
  afterAll(() => server.close())
  return server
}

/** A valid session token of a seed user (the demo merchant by default), without the sign-in page. */
export function sessionToken(userId: number = MERCHANT_ID): string {
  const token = `tok-test-${userId}-${Object.keys(db().sessions).length + 1}`
  db().sessions[token] = userId
  return token
}

/** One request of the merchant to the fake server: a GET sends the record as its query, the others as the JSON body. */
export async function call(method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: any }> {
  const get = method === 'GET'
  const query = get && body ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const res = await fetch('http://api.test' + path + query, {
    method,
    headers: { 'content-type': 'application/json', Authorization: sessionToken() },
    body: get || body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export { server }
