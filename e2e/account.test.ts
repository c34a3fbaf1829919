/*
 * Follows a sign-in token from login to a later request, driving the real page through the objects
 * it puts on window.__rovly. A refused login is compared with the back end's own answer; a good
 * one is saved, and the page's IndexedDB is searched for its text. After a reload the token is
 * loaded again and used. The back end's request log, emptied by the reset beforehand, is read last
 * to see which Authorization header arrived.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEV_USER } from '../dev/backend/auth'
import { BACKEND } from '../playwright.config'

// the part of the test build's window.__rovly this test uses
type Handles = {
  __rovly: {
    authApi: {
      login(email: string, password: string): Promise<{ token: string }>
      me(): Promise<{ email: string }>
    }
    authToken: { save(token: string): Promise<void>; load(): Promise<unknown> }
  }
}
const ready = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Partial<Handles>).__rovly !== undefined)

interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('a signed-in token is kept encrypted across a reload and sent as the bearer', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await ready(page)

  // The rejection is turned into its message inside the page, so a plain string comes back. A
  // login that wrongly succeeds yields "signed in" and fails the comparison below.
  const wrong = await page.evaluate(
    ({ email }) =>
      (window as unknown as Handles).__rovly.authApi.login(email, 'не тот пароль').then(
        () => 'signed in',
        (e: Error) => e.message,
      ),
    DEV_USER,
  )
  // The same wrong password sent without the app gives the expected text, so the wording is not
  // repeated here.
  const stand = await request.post(`${BACKEND}/api/auth/login`, {
    data: { email: DEV_USER.email, password: 'не тот пароль' },
  })
  expect(wrong).toBe(((await stand.json()) as { error: string }).error)

  const token = await page.evaluate(async ({ email, password }) => {
    const app = (window as unknown as Handles).__rovly
    const session = await app.authApi.login(email, password)
    await app.authToken.save(session.token)
    return session.token
  }, DEV_USER)
  expect(token).not.toBe('')

  // nothing in the page's databases holds the token in the clear
  const stored = await page.evaluate(async () => {
    const dump: string[] = []
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(info.name!)
        open.onsuccess = () => ok(open.result)
        open.onerror = () => fail(open.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const req = db.transaction(name).objectStore(name).getAll()
          req.onsuccess = () => ok(req.result)
        })
        // JSON.stringify gives "{}" for an ArrayBuffer, which would hide a token kept as raw
        // bytes, so buffers are decoded as text instead.
        for (const v of all)
          dump.push(v instanceof ArrayBuffer ? new TextDecoder().decode(v) : JSON.stringify(v))
      }
      db.close()
    }
    return dump.join('\n')
  })
  expect(stored).not.toContain(token)

  await page.reload()
  await ready(page)
  const account = await page.evaluate(async () => {
    const app = (window as unknown as Handles).__rovly
    // The reload emptied the page's memory, so the token is read back from the store before me()
    // needs it.
    await app.authToken.load()
    const me = await app.authApi.me()
    return me.email
  })
  expect(account).toBe(DEV_USER.email)

  const log = (await (await request.get(`${BACKEND}/__dev/requests`)).json()) as LoggedRequest[]
  const me = log.filter((r) => r.method === 'GET' && r.path === '/api/auth/me')
  // start-up refreshes the account too: every such request carries the kept token
  expect(me.length).toBeGreaterThan(0)
  for (const r of me) expect(r.headers['authorization']).toBe(`Bearer ${token}`)
})
