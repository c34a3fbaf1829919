/*
 * Opens a replay page in the app and reads the order of the map's overlay elements in the
 * document, where a later one is drawn above an earlier one.
 */
import { act } from '@testing-library/react'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRecord, makeTrack } from '../../data/testing/makeWalkRecord'
import { WalkPhoto } from '../../data/WalkRecord'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ReplayScreen } from './ReplayScreen'

it("the replay's walker lies above its photos, and the photos above the stops", () => {
  // The second photo has no coordinates, yet two photo overlays are expected, so its place has to
  // come from the track.
  const record = makeRecord({
    track: makeTrack(10),
    photos: [new WalkPhoto({ t: 5000, lat: 55.7501, lng: 37.62 }), new WalkPhoto({ t: 20_000 })],
  })
  renderApp({ world: RouteMode.vibe })
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <ReplayScreen record={record} /> }))
  const boxes = [...document.querySelectorAll('.rv-map .ol-overlay-container')]
  // The walker is whatever is neither a stop nor a photo, so a new kind of overlay would be
  // counted as a walker.
  const kinds = boxes.map((box) =>
    box.querySelector('.rv-dot') !== null
      ? 'stop'
      : box.querySelector('[aria-label="Фото на карте"]') !== null
        ? 'photo'
        : 'walker',
  )
  // later above earlier
  expect(kinds).toEqual([...record.route.stops.map(() => 'stop'), 'photo', 'photo', 'walker'])
})
