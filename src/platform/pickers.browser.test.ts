/*
 * Runs the two browser pickers against a simulated file chooser. The `click` of every input is
 * replaced, so the click a picker makes is answered with a `change` or `cancel` event instead of a
 * dialog. That answer has to be set up before the picker is called. The picture tests also replace
 * decoding and the canvas, so they check the numbers handed to them and not real pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserFilePicker } from './filePicker.browser'
import { BrowserImagePicker } from './imagePicker.browser'

// The stubs sit on globals and shared prototypes, so without this one test's chooser or decoder
// would answer in the next.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Answers the chooser as `answer` says once the input is clicked; keeps the input it opened. */
function chooser(answer: (input: HTMLInputElement) => void): { input?: HTMLInputElement } {
  // Returned empty and filled at the click, so `input` can be read only after the picker has run.
  const seen: { input?: HTMLInputElement } = {}
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.input = this
    answer(this)
  })
  return seen
}

const choose = (file: File) =>
  chooser((input) => {
    // An own property hides the prototype's `files`, which accepts no plain array. It is set
    // before the event so that a `change` listener finds the file.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
  })
const cancel = () => chooser((input) => input.dispatchEvent(new Event('cancel')))

const AUDIO = { label: 'Аудио', mimeTypes: ['audio/mpeg', 'audio/mp4'], extensions: ['mp3', 'm4a'] }

describe('BrowserFilePicker', () => {
  it('admits the MIME types and the extensions, and hands back the file unread with its name', async () => {
    const file = new File(['ID3'], 'рассказ.mp3', { type: 'audio/mpeg' })
    const seen = choose(file)
    const picked = await new BrowserFilePicker().pickFile(AUDIO)
    expect(picked).toEqual({ bytes: file, name: 'рассказ.mp3' })
    // `toEqual` would accept an equal copy; this asks for the very same object.
    expect(picked?.bytes).toBe(file)
    expect([seen.input?.accept, seen.input?.hasAttribute('capture'), seen.input?.isConnected]).toEqual([
      'audio/mpeg,audio/mp4,.mp3,.m4a',
      false,
      false,
    ])
  })

  it('answers nothing when the chooser is closed', async () => {
    cancel()
    expect(await new BrowserFilePicker().pickFile(AUDIO)).toBeUndefined()
  })
})

describe('BrowserImagePicker', () => {
  it('asks the gallery for an image and answers a JPEG scaled to the width', async () => {
    const bitmap = { width: 3000, height: 2000, close: vi.fn() }
    vi.stubGlobal('createImageBitmap', async () => bitmap)
    const drawn: number[][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      // Drops the bitmap and keeps the target box.
      drawImage: (_b: unknown, ...box: number[]) => drawn.push(box),
    } as unknown as CanvasRenderingContext2D)
    // The quality becomes the blob's text, so reading the blob shows which quality was asked for.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, q) =>
      cb(new Blob([String(q)], { type })),
    )
    const seen = choose(new File(['png'], 'x.png', { type: 'image/png' }))
    const blob = await new BrowserImagePicker().pickImage({ maxWidth: 2000, quality: 0.85 })
    // 3000 × 2000 at 2000 wide gives a height of 2000 · 2000 / 3000 = 1333.3, drawn as 1333.
    expect([blob?.type, await blob?.text(), drawn]).toEqual(['image/jpeg', '0.85', [[0, 0, 2000, 1333]]])
    expect([seen.input?.accept, seen.input?.hasAttribute('capture')]).toEqual(['image/*', false])
  })

  it('answers nothing when the gallery is closed', async () => {
    cancel()
    expect(await new BrowserImagePicker().pickImage({ maxWidth: 2000, quality: 0.85 })).toBeUndefined()
  })

  it('fails on a file that is no picture', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')))
    choose(new File(['text'], 'x.txt'))
    await expect(new BrowserImagePicker().pickImage({ maxWidth: 2000, quality: 0.85 })).rejects.toThrow(
      'Снимок не читается',
    )
  })
})
