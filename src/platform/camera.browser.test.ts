/*
 * Drives BrowserCamera without a real file chooser: click on the input prototype is replaced, so
 * the picker's own click runs the test's answer at once, when its change and cancel listeners are
 * already attached. The cases then follow a closed chooser, a file that fails to decode, and a
 * wide picture that passes through stubbed decoding and canvas calls to the encoded bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserCamera } from './camera.browser'

afterEach(() => {
  // Two calls because they undo different things: the first puts back globals such as
  // createImageBitmap, the second the spied prototype methods. A stub left in place would answer
  // for the next case.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Opens the chooser and answers it as `answer` says once the input is clicked. */
function chooser(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this)
  })
}

const options = { maxWidth: 1600, quality: 0.85 }

describe('BrowserCamera', () => {
  it('asks the rear camera for an image, and answers none when the chooser is closed', async () => {
    let seen: HTMLInputElement | undefined
    chooser((input) => {
      // Kept so that the input can be inspected after the call: isConnected is false only if the
      // picker took it out of the page again.
      seen = input
      input.dispatchEvent(new Event('cancel'))
    })
    expect(await new BrowserCamera().takePhoto(options)).toBeUndefined()
    expect([seen?.type, seen?.accept, seen?.getAttribute('capture'), seen?.isConnected]).toEqual([
      'file',
      'image/*',
      'environment',
      false,
    ])
  })

  it('fails, as the camera does, on a file that cannot be decoded', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')))
    chooser((input) => {
      // An own property hides the prototype's files accessor, which would not accept a plain
      // array.
      Object.defineProperty(input, 'files', { value: [new File(['not a picture'], 'x.jpg')] })
      input.dispatchEvent(new Event('change'))
    })
    await expect(new BrowserCamera().takePhoto(options)).rejects.toThrow('Снимок не читается')
  })

  it('scales a wide picture down to the width, keeping its EXIF orientation', async () => {
    const bitmap = { width: 4000, height: 3000, close: vi.fn() }
    const decode = vi.fn(async (_file: Blob, _opts?: ImageBitmapOptions) => bitmap)
    vi.stubGlobal('createImageBitmap', decode)
    const drawn: number[][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (_b: unknown, ...box: number[]) => drawn.push(box),
    } as unknown as CanvasRenderingContext2D)
    // The blob's content is the type and quality it was asked for, so the returned bytes spell out
    // both encoder arguments.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, q) =>
      cb(new Blob([String(type), String(q)])),
    )
    chooser((input) => {
      Object.defineProperty(input, 'files', { value: [new File(['jpeg'], 'x.jpg')] })
      input.dispatchEvent(new Event('change'))
    })
    const bytes = await new BrowserCamera().takePhoto(options)
    expect(new TextDecoder().decode(bytes)).toBe('image/jpeg0.85')
    // 4000 by 3000 limited to 1600 wide is a factor of 0.4, which gives a height of 1200. The
    // bitmap must also be closed exactly once.
    expect([drawn, decode.mock.calls[0]?.[1], bitmap.close.mock.calls.length]).toEqual([
      [[0, 0, 1600, 1200]],
      { imageOrientation: 'from-image' },
      1,
    ])
  })
})
