/*
 * Checks the tile time limit on a fake clock, with a bare image element and a tile that only
 * records the states set on it.
 */
import TileState from 'ol/TileState'
import type Tile from 'ol/Tile'
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../platform/clock.fake'
import { tileLoadWithin, TILE_TIMEOUT_MS } from './tileTimeout'

function loading() {
  const img = document.createElement('img')
  const states: number[] = []
  const tile = { getImage: () => img, setState: (s: number) => states.push(s) } as unknown as Tile
  const clock = new FakeClock()
  // On return the address is set, the timer runs and both listeners are attached, so a test can
  // tick or send an event at once.
  tileLoadWithin(clock)(tile, 'https://tiles.example/16/1/2.png')
  return { img, states, clock }
}

describe('tileLoadWithin', () => {
  it('asks for the tile, and after 10 s without an answer drops it as failed', () => {
    const { img, states, clock } = loading()
    expect(img.getAttribute('src')).toBe('https://tiles.example/16/1/2.png')
    // One millisecond short of the limit nothing may have happened; the next tick reaches it
    // exactly.
    clock.tick(TILE_TIMEOUT_MS - 1)
    expect(states).toEqual([])
    clock.tick(1)
    expect([states, img.hasAttribute('src')]).toEqual([[TileState.ERROR], false])
  })

  it.each(['load', 'error'])('leaves a tile that answered (%s) to the map', (event) => {
    const { img, states, clock } = loading()
    img.dispatchEvent(new Event(event))
    // Twice the limit passes, so a timer that was not cleared would have recorded an error state
    // by now.
    clock.tick(2 * TILE_TIMEOUT_MS)
    expect(states).toEqual([])
  })
})
