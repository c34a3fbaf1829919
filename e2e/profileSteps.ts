import type { Page } from '@playwright/test'

// The part of the test build's window.__rovly the profile's browser tests use.
export interface ProfileHandles {
  __rovly: {
    state: {
      loading: boolean
      account: { email: string } | undefined
      login(email: string, password: string): Promise<void>
      routeById(id: string): unknown
      startWalk(route: unknown, useGps: boolean): void
      goTab(i: number): void
      finishNow(): void
      endWalk(quit?: boolean): void
    }
    crashLog: { add(tag: string, text: string): void; crumb(text: string): void; text: string }
    prefs: { setBool(key: string, on: boolean): Promise<void>; flushed(): Promise<void> }
    platform: {
      googleSignIn: { answers: ({ idToken: string } | { code: string; description?: string })[] }
      links: { openExternal(url: string): Promise<void> }
      share: {
        shareFile(file: { bytes: Uint8Array; type: string; name: string }, text: string): Promise<boolean>
      }
      location: { push(fix: { lat: number; lng: number; accuracy?: number }): void }
    }
  }
}

/** Runs `pick` in the page on its handles (the function's source travels, not its closure). */
export const onPage = <T>(page: Page, pick: (h: ProfileHandles['__rovly']) => T) =>
  page.evaluate(`(${pick.toString()})(window.__rovly)`) as Promise<T>

/** Opens the app past the onboarding, waits for the catalogue and goes to the profile tab. */
export async function openProfile(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<ProfileHandles>).__rovly
    return h !== undefined && !h.state.loading
  })
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Профиль' }).click()
}

export const profileTab = (page: Page) => page.getByRole('tabpanel', { name: 'Профиль' })
