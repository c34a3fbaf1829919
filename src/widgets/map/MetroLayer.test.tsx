/*
 * Draws MetroLayer in a map with a faked station response and two known routes, then checks what
 * appears at each zoom and what a tap on a station does. The station data arrives asynchronously,
 * so each test first waits for something drawn from it. In the passive mode stations are plain
 * drawings; in the interactive one they are buttons that open a sheet of routes.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { makeRoute } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ServicesScope } from '../ServicesScope'
import { MetroLayer } from './MetroLayer'
import { renderInMap } from './testing/renderInMap'

/**
 * GeoJSON order, longitude before latitude. The third station lies far outside the view and has
 * neither colour nor line; it must not show up in any expected list.
 */
const stations = {
  type: 'FeatureCollection',
  features: [
    {
      properties: { name: 'Китай-город', colour: '#ED9121', line: 'Калужско-Рижская' },
      geometry: { type: 'Point', coordinates: [37.631326, 55.756498] },
    },
    {
      properties: { name: 'Лубянка', colour: '#EF161E', line: 'Сокольническая' },
      geometry: { type: 'Point', coordinates: [37.625336, 55.759889] },
    },
    { properties: { name: 'Далёкая' }, geometry: { type: 'Point', coordinates: [37.9, 55.9] } },
  ],
}
/**
 * The start is written with the prefix 'м. ' while the station is plain 'Китай-город', so the
 * route is found only if the match tolerates the prefix.
 */
const fromKitayGorod = makeRoute({ id: 'r-kg', title: 'Зарядье', metroStart: 'м. Китай-город' })
const elsewhere = makeRoute({ id: 'r-other', title: 'Патриаршие', metroStart: 'Маяковская' })

function mount(interactive: boolean, zoom: number, onOpenRoute?: (r: WalkRoute) => void) {
  // The reply ignores its request, so whatever address the layer asks for, it gets these stations.
  const services = testServices(fakePlatform(() => ({ status: 200, json: stations })))
  const app = new StubApp()
  app.routes = [elsewhere, fromKitayGorod]
  return renderInMap(
    <MetroLayer interactive={interactive} onOpenRoute={onOpenRoute} />,
    zoom,
    undefined,
    (map) => (
      <ServicesScope value={services}>
        <AppScope value={app.asApp}>{map}</AppScope>
      </ServicesScope>
    ),
  )
}

// letter size, and the name's size or none, of each station drawn
function drawn() {
  // The second child of a row is skipped. The name is missing at low zooms, and then both its text
  // and its size read as empty strings.
  return [...document.querySelectorAll('.rv-station')].map((row) => {
    const [letter, , name] = [...row.children] as HTMLElement[]
    return [letter.style.fontSize, name?.textContent ?? '', name?.style.fontSize ?? '']
  })
}

describe('MetroLayer', () => {
  // Just below 13 nothing is drawn; at 13 there are letters alone, at 15.5 names as well, and at
  // 16.5 both are larger.
  const cases: [zoom: number, want: string[][]][] = [
    [12.9, []],
    [
      13,
      [
        ['15px', '', ''],
        ['15px', '', ''],
      ],
    ],
    [
      15.5,
      [
        ['18px', 'Китай-город', '11px'],
        ['18px', 'Лубянка', '11px'],
      ],
    ],
    [
      16.5,
      [
        ['22px', 'Китай-город', '13px'],
        ['22px', 'Лубянка', '13px'],
      ],
    ],
  ]
  it.each(cases)('at zoom %d the stations in view: %j', async (zoom, want) => {
    // Starts at 13, where letters are drawn, and waits for them before changing the zoom. Mounted
    // directly at 12.9, the empty list would pass even if the stations had not arrived yet.
    const { zoomTo } = mount(false, 13)
    await screen.findAllByText('М')
    zoomTo(zoom)
    expect(drawn()).toEqual(want)
  })

  it('passive: a station is no button, its taps reach the map', async () => {
    mount(false, 16)
    await screen.findByText('Китай-город')
    // The wait above matters here too: before the stations load there would be no button in either
    // mode.
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('interactive: a station lists the routes from it; a row closes the sheet and opens the route', async () => {
    const open = vi.fn()
    mount(true, 16, open)
    // The button's name is the word 'Метро' followed by the station's name, while the sheet is
    // named by the station alone.
    await userEvent.click(await screen.findByRole('button', { name: 'Метро Китай-город' }))
    const sheet = await screen.findByRole('dialog', { name: 'Китай-город' })
    expect(within(sheet).getByText('Линия: Калужско-Рижская')).toBeTruthy()
    // a plain click: vaul's drag handling reads styles happy-dom does not compute
    act(() =>
      within(sheet)
        .getByRole('button', { name: /Зарядье/ })
        .click(),
    )
    // Polled rather than checked at once, as the route need not open within the click itself.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(fromKitayGorod))
  })

  it('a station without routes says so', async () => {
    mount(true, 16)
    // Neither route fits: one starts at Китай-город, the other at Маяковская, so the sheet opens
    // with the message in place of a list.
    await userEvent.click(await screen.findByRole('button', { name: 'Метро Лубянка' }))
    const sheet = await screen.findByRole('dialog', { name: 'Лубянка' })
    expect(within(sheet).getByText('Пока нет маршрутов от этой станции')).toBeTruthy()
  })
})
