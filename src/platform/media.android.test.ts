import type { ImageOptions } from '@capacitor/camera'
import { describe, expect, it } from 'vitest'
import { AndroidCamera } from './camera.android'
import { AndroidClipboard } from './clipboard.android'
import { FakeFilesystemPlugin } from './files.android.fake'
import { AndroidGoogleSignIn, type SocialLoginApi } from './googleSignIn.android'
import { GoogleSignInError } from './googleSignIn'
import { AndroidShare } from './share.android'

const rejectWith = (message: string, code?: string) =>
  Promise.reject(Object.assign(new Error(message), { code }))

describe('AndroidCamera', () => {
  function camera(answer: () => Promise<{ webPath?: string }>) {
    const asked: ImageOptions[] = []
    const loaded: string[] = []
    const cam = new AndroidCamera(
      {
        getPhoto: async (o) => {
          asked.push(o)
          return { format: 'jpeg', saved: false, ...(await answer()) }
        },
      },
      async (url) => (loaded.push(url), new Blob([new Uint8Array([9])])),
      async (blob, o) => new Uint8Array([...new Uint8Array(await blob.arrayBuffer()), o.maxWidth]),
    )
    return { cam, asked, loaded }
  }

  it('takes a photo from the camera at the width asked, quality 0–100, upright; then the app encodes it', async () => {
    const { cam, asked, loaded } = camera(async () => ({
      webPath: 'https://localhost/_capacitor_file_/p.jpg',
    }))
    expect([...(await cam.takePhoto({ maxWidth: 200, quality: 0.85 }))!]).toEqual([9, 200])
    expect(asked).toEqual([
      { source: 'CAMERA', resultType: 'uri', width: 200, quality: 85, correctOrientation: true },
    ])
    expect(loaded).toEqual(['https://localhost/_capacitor_file_/p.jpg'])
  })

  it('a closed camera is no photo, other failures pass on', async () => {
    expect(
      await camera(() => rejectWith('User cancelled photos app')).cam.takePhoto({ maxWidth: 1, quality: 1 }),
    ).toBe(undefined)
    await expect(
      camera(() => rejectWith('Unable to access camera')).cam.takePhoto({ maxWidth: 1, quality: 1 }),
    ).rejects.toThrow('Unable to access camera')
  })
})

describe('AndroidShare', () => {
  function share(answer: () => Promise<object>) {
    const fs = new FakeFilesystemPlugin()
    const shared: { files?: string[]; text?: string }[] = []
    const sheet = new AndroidShare(fs, {
      share: async (o) => {
        shared.push(o)
        return answer()
      },
    })
    return { fs, shared, sheet }
  }
  const file = { bytes: new Uint8Array([1, 2]), type: 'image/png', name: 'rovly-story.png' }

  it('writes the bytes into the cache and shares the file with its text', async () => {
    const { fs, shared, sheet } = share(async () => ({}))
    expect(await sheet.shareFile(file, 'Мой маршрут')).toBe(true)
    expect([...fs.bytes('CACHE', 'shared/rovly-story.png')!]).toEqual([1, 2])
    expect(shared).toEqual([
      { files: ['file:///data/user/0/ru.rovly.app/CACHE/shared/rovly-story.png'], text: 'Мой маршрут' },
    ])
  })

  it('keeps a name from leaving the folder', async () => {
    const { fs, sheet } = share(async () => ({}))
    await sheet.shareFile({ ...file, name: '../../files/docs/x.csv' }, '')
    expect(fs.bytes('CACHE', 'shared/x.csv')).toBeDefined()
  })

  it('a closed sheet answers false, other failures pass on', async () => {
    expect(await share(() => rejectWith('Share canceled')).sheet.shareFile(file, '')).toBe(false)
    await expect(share(() => rejectWith('Unsupported type')).sheet.shareFile(file, '')).rejects.toThrow(
      'Unsupported type',
    )
  })
})

it('AndroidClipboard puts the text on the clipboard', async () => {
  const written: unknown[] = []
  await new AndroidClipboard({ write: async (o) => void written.push(o) }).writeText('журнал')
  expect(written).toEqual([{ string: 'журнал' }])
})

describe('AndroidGoogleSignIn', () => {
  function google(login: SocialLoginApi['login']) {
    const calls: unknown[] = []
    const plugin: SocialLoginApi = {
      initialize: async (o) => void calls.push(o),
      login,
      logout: async (o) => void calls.push(o),
    }
    return { calls, signIn: new AndroidGoogleSignIn(plugin) }
  }

  it('initialises with the web client id, gives the ID token, and signs out through logout', async () => {
    const { calls, signIn } = google(
      async () =>
        ({
          provider: 'google',
          result: { responseType: 'online', idToken: 'tok', accessToken: null, profile: {} },
        }) as never,
    )
    await signIn.init('web-id.apps.googleusercontent.com')
    expect(await signIn.signIn()).toBe('tok')
    await signIn.signOut()
    expect(calls).toEqual([
      { google: { webClientId: 'web-id.apps.googleusercontent.com', mode: 'online' } },
      { provider: 'google' },
    ])
  })

  const failures: [what: string, login: () => Promise<never>, code: string][] = [
    [
      'the closed chooser',
      () => rejectWith('Google Sign-In failed: activity is cancelled by the user.'),
      'canceled',
    ],
    [
      'a coded failure',
      () => rejectWith('Google Sign-In failed: No credentials available', 'NO_CREDENTIAL'),
      'NO_CREDENTIAL',
    ],
    ['an uncoded failure', () => rejectWith('Google Sign-In failed: network'), 'failed'],
  ]
  it.each(failures)(
    '%s is a GoogleSignInError of its code, with the description',
    async (_what, login, code) => {
      const e: unknown = await google(login)
        .signIn.signIn()
        .catch((err: unknown) => err)
      expect(e).toBeInstanceOf(GoogleSignInError)
      expect((e as GoogleSignInError).code).toBe(code)
      expect((e as GoogleSignInError).description).toMatch(/^Google Sign-In failed/)
    },
  )
})
