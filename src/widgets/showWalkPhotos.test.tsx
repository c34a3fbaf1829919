/*
 * Renders the whole app with test services, opens the walk photo viewer over it and reads the
 * dialog's DOM. The cases cover when the caption bar appears, which picture stands for a photo
 * with or without bytes, and how few pages of a long list are mounted.
 */
import { act, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDocsDir } from '../data/docsDir'
import { RouteMode } from '../data/routeEnums'
import { WalkPhoto } from '../data/WalkRecord'
import { MemoryFiles } from '../platform/files.memory'
import { renderApp } from '../test/renderApp'
import { testServices } from '../test/testServices'
import { showWalkPhotos, type PhotoRef } from './showWalkPhotos'

const WALK = 'w-1700000000000'
const ref = (caption = '', photo = new WalkPhoto({ t: 0, file: 'p0.jpg' })): PhotoRef => ({
  walkId: WALK,
  photo,
  caption,
})

// The documents folder is set for the whole module, so it is cleared after each test to keep one
// test's files from the next.
afterEach(() => setDocsDir(undefined))

async function open(refs: PhotoRef[], index = 0) {
  const services = testServices()
  renderApp({ world: RouteMode.vibe }, services)
  // `void` drops the viewer's promise, which settles only on closing; awaiting it here would never
  // end.
  await act(async () => void showWalkPhotos(refs, index, services.analytics))
  return within(screen.getByRole('dialog'))
}

describe('the caption bar', () => {
  const cases: [what: string, refs: PhotoRef[], index: number, bar: string | undefined][] = [
    ['one photo without a caption: none', [ref()], 0, undefined],
    [
      'one photo with a caption: no counter',
      [ref('Бульвары\n05.03.2025, 18:40')],
      0,
      'Бульвары 05.03.2025, 18:40',
    ],
    ['two photos without captions: the counter', [ref(), ref()], 0, '1 / 2'],
    ['opened at the third of five', [ref(), ref(), ref(), ref(), ref()], 2, '3 / 5'],
  ]
  it.each(cases)('%s', async (_what, refs, index, bar) => {
    const dialog = await open(refs, index)
    // Found by class, since the bar's text is split between the title and counter spans.
    const caption = dialog.queryByText((_, el) => el?.classList.contains('rv-photos__caption') ?? false)
    // Whitespace is folded first: the caption's line break becomes one space, as in "Бульвары
    // 05.03.2025, 18:40".
    if (bar === undefined) expect(caption).toBeNull()
    else expect(caption?.textContent?.replace(/\s+/g, ' ').trim()).toBe(bar)
  })
})

describe('a walk photo', () => {
  it('shows from memory while its file is missing, and the placeholder without bytes or file', async () => {
    setDocsDir(new MemoryFiles())
    const inMemory = new WalkPhoto({ t: 0, file: 'p0.jpg', bytes: new Uint8Array([1, 2, 3]) })
    const dialog = await open([ref('', inMemory), ref('', new WalkPhoto({ t: 0, file: 'p1.jpg' }))])
    // Lets pending promises settle, so that the missing files have led to their final pictures
    // before the counts.
    await act(async () => undefined)
    expect(screen.getByRole('dialog').querySelectorAll('img.rv-walk-photo')).toHaveLength(1)
    expect(dialog.getAllByRole('img', { name: 'Фото недоступно' })).toHaveLength(1)
  })
})

describe('a long list', () => {
  it('mounts only the photo shown and its neighbours', async () => {
    const refs = Array.from({ length: 300 }, (_, t) => ref('', new WalkPhoto({ t, file: `p${t}.jpg` })))
    const dialog = await open(refs, 150)
    expect(dialog.getByText('151 / 300')).toBeInTheDocument()
    expect(screen.getByRole('dialog').querySelectorAll('.rv-pager-page')).toHaveLength(300)
    // All 300 pages exist, but only indexes 149, 150 and 151 have content. No file can be read, so
    // each of these three shows the placeholder.
    expect(dialog.getAllByRole('img', { name: 'Фото недоступно' })).toHaveLength(3)
  })
})
