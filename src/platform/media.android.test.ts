/*
 * Checks the Android adapters for pictures, files, sharing, the clipboard and Google sign-in
 * against hand-written plugin objects. Most tests follow one path: a small factory builds the
 * adapter around a plugin that records what it was asked and then gives the scripted answer, and
 * the test compares the result with the records. The recurring rule is that a user closing a
 * dialog is an ordinary outcome, while other failures must reach the caller. Sign-in differs:
 * there a cancellation is also an error, told apart by its code.
 */
import type { ImageOptions } from '@capacitor/camera'
import { describe, expect, it, vi } from 'vitest'
import type { PhotoOptions } from './camera'
import { AndroidCamera, type CameraApi, type LoadPicture } from './camera.android'
import { AndroidClipboard } from './clipboard.android'
import { AndroidFilePicker } from './filePicker.android'
import type { FileTypeGroup } from './filePicker'
import { FakeFilesystemPlugin } from './files.android.fake'
import { AndroidGoogleSignIn, type SocialLoginApi } from './googleSignIn.android'
import { GoogleSignInError } from './googleSignIn'
import { AndroidImagePicker } from './imagePicker.android'
import { AndroidShare } from './share.android'

/**
 * Builds a plugin-style rejection. Without a code the property still exists but is undefined, so
 * only the message tells what happened.
 */
const rejectWith = (message: string, code?: string) =>
  Promise.reject(Object.assign(new Error(message), { code }))

/**
 * Runs one adapter and reduces its result to plain numbers, so that the camera's byte array and
 * the gallery's Blob can share the same expectations. Undefined passes through and stands for no
 * picture.
 */
type Take = (plugin: CameraApi, load: LoadPicture, options: PhotoOptions) => Promise<number[] | undefined>
// each adapter given an encoder that appends the width it was asked for to the bytes it was handed
const pictureTakers: [adapter: string, source: string, take: Take][] = [
  [
    'AndroidCamera',
    'CAMERA',
    async (plugin, load, o) => {
      // The inner o shadows the outer one on purpose of the check: the width appended is the one
      // the adapter handed to the encoder, not the one the test passed in.
      const cam = new AndroidCamera(plugin, load, async (blob, o) =>
        Uint8Array.from([...new Uint8Array(await blob.arrayBuffer()), o.maxWidth]),
      )
      const bytes = await cam.takePhoto(o)
      return bytes && [...bytes]
    },
  ],
  [
    'AndroidImagePicker',
    'PHOTOS',
    async (plugin, load, o) => {
      // Same encoder idea as for the camera, but this adapter's encoder returns a Blob. The width
      // is stored in one byte, so it has to stay below 256 to come back unchanged.
      const picker = new AndroidImagePicker(
        plugin,
        load,
        async (blob, o) => new Blob([await blob.arrayBuffer(), Uint8Array.of(o.maxWidth)]),
      )
      const blob = await picker.pickImage(o)
      return blob && [...new Uint8Array(await blob.arrayBuffer())]
    },
  ],
]

describe.each(pictureTakers)('%s', (_adapter, source, take) => {
  // Takes a function rather than a promise, so a rejection is created only when the adapter calls
  // the plugin. The result is returned unawaited, and the two logs are complete once it has
  // settled.
  function run(answer: () => Promise<{ webPath?: string }>, options = { maxWidth: 200, quality: 0.85 }) {
    const asked: ImageOptions[] = []
    const loaded: string[] = []
    const plugin: CameraApi = {
      getPhoto: async (o) => {
        asked.push(o)
        // The request is logged before the answer is awaited, so it is kept even when the answer
        // rejects. An empty answer leaves webPath out.
        return { format: 'jpeg', saved: false, ...(await answer()) }
      },
    }
    // The comma expression logs the URL and then yields a Blob holding the single byte 9.
    const result = take(plugin, async (url) => (loaded.push(url), new Blob([Uint8Array.of(9)])), options)
    return { result, asked, loaded }
  }

  it(`asks for a picture from ${source} at the width asked, quality 0–100, upright; then the app encodes it`, async () => {
    const { result, asked, loaded } = run(async () => ({
      webPath: 'https://localhost/_capacitor_file_/p.jpg',
    }))
    // 9 is the loaded byte and 200 the width the encoder received, which shows that the loaded
    // picture went through the encoder.
    expect(await result).toEqual([9, 200])
    // The app's quality of 0.85 has to arrive at the plugin as 85.
    expect(asked).toEqual([{ source, resultType: 'uri', width: 200, quality: 85, correctOrientation: true }])
    expect(loaded).toEqual(['https://localhost/_capacitor_file_/p.jpg'])
  })

  it('a closed camera or gallery is no picture; other failures pass on', async () => {
    const closed = run(() => rejectWith('User cancelled photos app'))
    expect(await closed.result).toBe(undefined)
    expect(closed.loaded).toEqual([])
    await expect(run(() => rejectWith('Unable to access camera')).result).rejects.toThrow(
      'Unable to access camera',
    )
    // The plugin succeeds here but names no path to load, which must fail rather than pass for a
    // closed gallery.
    await expect(run(async () => ({})).result).rejects.toThrow('Снимок не читается')
  })
})

describe('AndroidFilePicker', () => {
  const AUDIO: FileTypeGroup = {
    label: 'Аудио',
    mimeTypes: ['audio/mpeg', 'audio/mp4'],
    extensions: ['mp3', 'm4a'],
  }
  function picker(answer: () => Promise<{ name: string; path?: string }[]>) {
    const asked: unknown[] = []
    const loaded: string[] = []
    const files = new AndroidFilePicker(
      {
        pickFiles: async (o) => {
          asked.push(o)
          // Each scripted file is spread over the defaults, so a test names only what it cares
          // about, and a file given without a path really has none.
          return { files: (await answer()).map((f) => ({ mimeType: 'audio/mpeg', size: 3, ...f })) }
        },
      },
      (uri) => `https://localhost/_capacitor_content_/${uri.slice('content://'.length)}`,
      async (url) => (loaded.push(url), new Blob([Uint8Array.of(1, 2, 3)])),
    )
    return { files, asked, loaded }
  }

  it('asks for one file of the MIME types and reads its data from the returned path', async () => {
    // The upper-case extension is deliberate input: MP3 must match the lower-case mp3 of the
    // group, and the name must come back as it was.
    const { files, asked, loaded } = picker(async () => [{ name: 'Рассказ.MP3', path: 'content://media/42' }])
    const picked = await files.pickFile(AUDIO)
    expect(picked?.name).toBe('Рассказ.MP3')
    expect([...new Uint8Array(await picked!.bytes.arrayBuffer())]).toEqual([1, 2, 3])
    expect(asked).toEqual([{ types: ['audio/mpeg', 'audio/mp4'], limit: 1, readData: false }])
    expect(loaded).toEqual(['https://localhost/_capacitor_content_/media/42'])
  })

  // The plugin reports audio/mpeg for all three, so the refusal has to rest on the name. The last
  // one is a bare word without a dot and must not count as having the extension mp3.
  it.each(['talk.wav', 'talk', 'mp3'])(
    'refuses %s, of a kind the filter let through, unread',
    async (name) => {
      const { files, loaded } = picker(async () => [{ name, path: 'content://media/1' }])
      await expect(files.pickFile(AUDIO)).rejects.toThrow('Нужен файл mp3 или m4a')
      expect(loaded).toEqual([])
    },
  )

  it('a closed chooser is no file; other failures pass on', async () => {
    expect(await picker(() => rejectWith('pickFiles canceled.')).files.pickFile(AUDIO)).toBe(undefined)
    // An empty list means the same as a cancellation, though the plugin call itself succeeded.
    expect(await picker(async () => []).files.pickFile(AUDIO)).toBe(undefined)
    await expect(picker(() => rejectWith('pickFiles failed.')).files.pickFile(AUDIO)).rejects.toThrow(
      'pickFiles failed.',
    )
    await expect(picker(async () => [{ name: 'a.mp3' }]).files.pickFile(AUDIO)).rejects.toThrow(
      'Файл не читается',
    )
  })

  it('a path the WebView cannot serve fails as unreadable', async () => {
    // No loader is passed to the picker below, so it uses its own. A fetch answered with 404
    // resolves instead of rejecting, so the failure cannot come from fetch itself.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }))
    try {
      const files = new AndroidFilePicker(
        {
          pickFiles: async () => ({
            files: [{ name: 'a.m4a', path: 'content://x/1', mimeType: 'audio/mp4', size: 1 }],
          }),
        },
        (uri) => uri,
      )
      // The await has to stay inside the try: without it the finally block would remove the stub
      // while the pick is still running.
      await expect(files.pickFile(AUDIO)).rejects.toThrow('Файл не читается')
    } finally {
      // The stub replaces a global, so it is removed even when the expectation fails; later tests
      // would otherwise get the 404 too.
      vi.unstubAllGlobals()
    }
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
    // The sheet receives the URI of the cached copy, not the bytes.
    expect(shared).toEqual([
      { files: ['file:///data/user/0/ru.rovly.app/CACHE/shared/rovly-story.png'], text: 'Мой маршрут' },
    ])
  })

  it('keeps a name from leaving the folder', async () => {
    const { fs, sheet } = share(async () => ({}))
    // Of the whole path only the last segment, x.csv, may survive, so the file still lands under
    // shared.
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
  // initialize and logout write to one list, so their order is checked as well; login is left to
  // each test and is not recorded.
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

  // The first and third rejections carry no code. Cancellation must therefore be recognised from
  // the message, and anything else without a code becomes failed, while a code that is present is
  // kept.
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
      // catch turns the rejection into a value to inspect. If signIn resolved instead, e would be
      // its result and the instance check would fail.
      const e: unknown = await google(login)
        .signIn.signIn()
        .catch((err: unknown) => err)
      expect(e).toBeInstanceOf(GoogleSignInError)
      expect((e as GoogleSignInError).code).toBe(code)
      expect((e as GoogleSignInError).description).toMatch(/^Google Sign-In failed/)
    },
  )
})
