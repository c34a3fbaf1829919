/*
 * Runs the browser share against a stubbed `navigator`, since the outcome depends on what the
 * platform offers. The cases cover a completed share, a closed sheet, another failure and the
 * download used when files can't be shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserShare } from './share.browser'

const file = { bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png', name: 'rovly.png' }

afterEach(() => vi.unstubAllGlobals())

/**
 * `canShare` gives a fixed answer whatever it is asked, so the flag alone picks between the sheet
 * and the download.
 */
function stubNavigator(share: (d: ShareData) => Promise<void>, canShare = true) {
  vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare: () => canShare })
  return navigator.share as ReturnType<typeof vi.fn>
}

describe('BrowserShare', () => {
  it('hands one file of the given type and name with the text to the share sheet', async () => {
    const share = stubNavigator(async () => {})
    expect(await new BrowserShare().shareFile(file, 'Прошёл маршрут')).toBe(true)
    const data = share.mock.calls[0]![0] as ShareData
    expect(data.text).toBe('Прошёл маршрут')
    // The size of 4 matches the four bytes of the sample, so the content was passed on whole.
    expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([['rovly.png', 'image/png', 4]])
  })

  it('answers false when the user closes the sheet, and rejects on other failures', async () => {
    stubNavigator(async () => {
      // The name of the exception decides: AbortError becomes false, while NotAllowedError below
      // is passed to the caller.
      throw new DOMException('closed', 'AbortError')
    })
    expect(await new BrowserShare().shareFile(file, '')).toBe(false)
    stubNavigator(async () => {
      throw new DOMException('denied', 'NotAllowedError')
    })
    await expect(new BrowserShare().shareFile(file, '')).rejects.toThrow('denied')
  })

  it('downloads the file where files cannot be shared', async () => {
    const share = stubNavigator(async () => {}, false)
    // The empty click keeps the test environment from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await new BrowserShare().shareFile(file, '')).toBe(true)
    expect(share).not.toHaveBeenCalled()
    // The link is already out of the document by now, so it is reached as the `this` of the
    // recorded click.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('rovly.png')
    click.mockRestore()
  })
})
