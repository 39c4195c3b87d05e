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

export { server }
