/*
 * Checks the base64 helpers and AndroidFiles against a fake of the Capacitor plugin. The tests act
 * through AndroidFiles and then look at the fake itself: its store shows what was kept under which
 * path, and its call log shows which plugin methods ran. A second `open` over the same fake has to
 * rebuild its index from what the first one stored.
 */
import { describe, expect, it } from 'vitest'
import { fromBase64, toBase64 } from './base64'
import { FilesError } from './files'
import { AndroidFiles } from './files.android'
import { FakeFilesystemPlugin } from './files.android.fake'

const convert = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_')

describe('base64', () => {
  // Two bytes leave a base64 group of three unfilled, so that case needs padding.
  const cases: [what: string, bytes: number[]][] = [
    ['nothing', []],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
    ['one byte short of a group', [0xff, 0x00]],
    ['more than one slice', Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256)],
  ]
  it.each(cases)('%s round-trips', (_what, bytes) => {
    expect([...fromBase64(toBase64(new Uint8Array(bytes)))]).toEqual(bytes)
  })
})

describe('AndroidFiles', () => {
  it('keeps bytes as base64 in the app files and reads the index back from a listing', async () => {
    const fs = new FakeFilesystemPlugin()
    const files = await AndroidFiles.open(fs, convert)
    await files.mkdir('walks/w-1')
    await files.write('walks/w-1/p0.jpg', new Uint8Array([1, 2, 250]))
    await files.write('audio.mp3', new Blob([new Uint8Array(5)]))
    // The bits of 1, 2, 250 regrouped by six give 0, 16, 11, 58, which base64 spells A, Q, L, 6.
    expect(fs.store.get('DATA/docs/walks/w-1/p0.jpg')).toEqual({ type: 'file', data: 'AQL6' })

    const again = await AndroidFiles.open(fs, convert)
    expect([again.existsSync('walks'), again.existsSync('walks/w-1')]).toEqual([true, true])
    expect([again.sizeSync('walks/w-1/p0.jpg'), again.sizeSync('audio.mp3')]).toEqual([3, 5])
    expect([...(await again.read('walks/w-1/p0.jpg'))]).toEqual([1, 2, 250])
  })

  it('gives a file its WebView address without reading it', async () => {
    const fs = new FakeFilesystemPlugin()
    const files = await AndroidFiles.open(fs, convert)
    await files.write('a.jpg', new Uint8Array([1]))
    // Opening and writing have logged calls already; emptying the log leaves just what `address`
    // does.
    fs.calls.length = 0
    const { url } = await files.address('a.jpg')
    expect(url).toBe('https://localhost/_capacitor_file_/data/user/0/ru.rovly.app/DATA/docs/a.jpg')
    expect(fs.calls).toEqual(['getUri docs/a.jpg'])
    const missing: unknown = await files.address('b.jpg').catch((e: unknown) => e)
    expect((missing as FilesError).code).toBe('not-found')
  })

  it('removes a folder with one call and moves one file by file', async () => {
    const fs = new FakeFilesystemPlugin()
    const files = await AndroidFiles.open(fs, convert)
    await files.mkdir('a/b')
    await files.write('a/b/x', new Uint8Array([7]))
    await files.rename('a', 'c')
    expect([...fs.store.data.keys()].sort()).toEqual([
      'DATA/docs',
      'DATA/docs/c',
      'DATA/docs/c/b',
      'DATA/docs/c/b/x',
    ])
    fs.calls.length = 0
    await files.delete('c')
    // One call is enough because the folder's own delete comes before those of its contents, which
    // `commit` then skips; in the other order `docs/c/b/x` would get a call of its own.
    expect(fs.calls).toEqual(['rmdir docs/c'])
  })

  it('a failed write fails as io and leaves the index as it was', async () => {
    const fs = new FakeFilesystemPlugin()
    const files = await AndroidFiles.open(fs, convert)
    fs.failWrites = true
    const e: unknown = await files.write('a', new Uint8Array([1])).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(FilesError)
    expect([(e as FilesError).code, files.existsSync('a')]).toEqual(['io', false])
  })
})
