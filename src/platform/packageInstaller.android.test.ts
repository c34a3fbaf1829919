/*
 * Runs AndroidPackageInstaller on a fake filesystem plugin and an opener that records its calls or
 * throws. Packages go through a sink that gathers chunks and flushes them to the cache, so the
 * tests look at both the plugin calls and the resulting bytes. They also cover replacing,
 * aborting, an empty package and the outcome of opening.
 */
import { expect, it } from 'vitest'
import { FakeFilesystemPlugin } from './files.android.fake'
import { AndroidPackageInstaller, FLUSH_BYTES, type FileOpenerApi } from './packageInstaller.android'
import { sha256Hex } from './packageInstaller.base'

function setup(openFails?: Error) {
  const fs = new FakeFilesystemPlugin()
  const opened: { filePath: string; contentType?: string }[] = []
  const opener: FileOpenerApi = {
    open: async (o) => {
      if (openFails) throw openFails
      opened.push(o)
    },
  }
  return { fs, opened, installer: new AndroidPackageInstaller(fs, opener) }
}

const chunk = (n: number, fill: number) => new Uint8Array(n).fill(fill)

it('writes the package into the cache chunk by chunk, and its digest is that of the bytes', async () => {
  const { fs, installer } = setup()
  const path = `${installer.tempDir}/rovly-7.apk`
  const sink = await installer.create(path)
  await sink.write(chunk(FLUSH_BYTES, 1))
  // The first chunk alone reached the flush limit and went out as writeFile. These 10 bytes and
  // the next 5 stay in memory until close sends all 15 in one appendFile.
  await sink.write(chunk(10, 2))
  await sink.write(chunk(5, 3))
  await sink.close()
  const written = fs.calls.filter((c) => /^(writeFile|appendFile)/.test(c))
  expect(written).toEqual([`writeFile ${path}`, `appendFile ${path}`])
  const bytes = fs.bytes('CACHE', path)!
  expect(bytes.length).toBe(FLUSH_BYTES + 15)
  expect(await installer.exists(path)).toBe(true)
  expect(await installer.sha256(path)).toBe(await sha256Hex(bytes))
})

it('replaces an older file, and an aborted one leaves nothing', async () => {
  const { installer } = setup()
  const path = `${installer.tempDir}/rovly-7.apk`
  const first = await installer.create(path)
  await first.write(chunk(3, 1))
  await first.close()
  const second = await installer.create(path)
  // A full flush puts the file on disk before the abort, so there is something to delete.
  await second.write(chunk(FLUSH_BYTES, 1))
  second.abort()
  await expect(second.write(chunk(1, 1))).rejects.toThrow('Файл уже закрыт')
  // abort returns nothing to wait for; its delete is queued, and this pause lets it finish before
  // the check.
  await new Promise((r) => setTimeout(r, 0))
  expect(await installer.exists(path)).toBe(false)
})

it('an empty package is still a file', async () => {
  const { installer } = setup()
  const sink = await installer.create('updates/empty.apk')
  // No bytes are held, but nothing has been written either, so close still flushes once and
  // creates the file.
  await sink.close()
  expect(await installer.exists('updates/empty.apk')).toBe(true)
})

it('opens the file as a package through its address', async () => {
  const { opened, installer } = setup()
  const sink = await installer.create('updates/a.apk')
  await sink.close()
  expect(await installer.open('updates/a.apk', 'application/vnd.android.package-archive')).toBe('done')
  expect(opened).toEqual([
    {
      filePath: 'file:///data/user/0/ru.rovly.app/CACHE/updates/a.apk',
      contentType: 'application/vnd.android.package-archive',
    },
  ])
})

it('reports a failed open with the plugin’s reason', async () => {
  // The opener's rejection comes back as a value, with its message appended after a colon.
  const { installer } = setup(new Error('Activity not found: no installer'))
  expect(await installer.open('updates/a.apk', 'application/vnd.android.package-archive')).toEqual({
    error: 'Установщик не открылся: Activity not found: no installer',
  })
})
