/*
 * Exercises the browser installer over in-memory files, where chunks wait in the sink and reach
 * the file only on close. That covers the digest, replacement, abort and the refusal to open.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFiles } from './files.memory'
import { BrowserPackageInstaller } from './packageInstaller.browser'

const enc = new TextEncoder()
const PATH = 'tmp/rovly-3.apk'

describe('BrowserPackageInstaller', () => {
  it('digests a written package as lower-case hex', async () => {
    const installer = new BrowserPackageInstaller(new MemoryFiles())
    const sink = await installer.create(PATH)
    await sink.write(enc.encode('a'))
    // The chunks are joined in order, so the expected digest is that of 'abc'.
    await sink.write(enc.encode('bc'))
    await sink.close()
    expect(await installer.sha256(PATH)).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    )
  })

  it('drops the earlier file when a new one is created, and keeps nothing of an aborted one', async () => {
    const files = new MemoryFiles()
    const installer = new BrowserPackageInstaller(files)
    const first = await installer.create(PATH)
    await first.write(enc.encode('old'))
    await first.close()
    const second = await installer.create(PATH)
    await second.write(enc.encode('new'))
    second.abort()
    // Creating the second sink already deleted the old file, and its own chunk was never written.
    expect(await installer.exists(PATH)).toBe(false)
    // An aborted sink counts as closed, so close rejects instead of writing an empty package.
    await expect(second.close()).rejects.toThrow()
  })

  it('cannot open a package for installation', async () => {
    const installer = new BrowserPackageInstaller(new MemoryFiles())
    expect(await installer.open(PATH, 'application/vnd.android.package-archive')).toEqual({
      error: 'Установка из браузера невозможна',
    })
  })
})
