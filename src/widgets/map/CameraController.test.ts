/*
 * Runs CameraController against a real OpenLayers map that has no target element and no
 * interactions, so the view changes only when a test changes it. Each test builds its own map
 * through setUp and reads what the controller reports: the gesture flags its listener heard, the
 * zoom, centre and rotation, and the drag flag. Gestures are imitated by changing the view
 * directly or by dispatching the events the controller listens for.
 */
import OlMap from 'ol/Map'
import View from 'ol/View'
import { describe, expect, it } from 'vitest'
import { latLng } from '../../platform/geo'
import { fitBounds, insets } from './bounds'
import { CameraController, toMapXY } from './CameraController'

/**
 * Passing undefined leaves the map without a size, the state in which the controller skips moves
 * and fits. The listener pushes into the returned array, so tests read it live.
 */
function setUp(size: [number, number] | undefined) {
  const map = new OlMap({
    controls: [],
    interactions: [],
    view: new View({ center: toMapXY(latLng(55.73, 37.59)), zoom: 11.5, maxZoom: 19 }),
  })
  // Without a target there is no element to measure, so the size is set by hand.
  if (size !== undefined) map.setSize(size)
  const controller = new CameraController()
  controller.attach(map)
  const heard: boolean[] = []
  controller.onChange((gesture) => heard.push(gesture))
  return { map, controller, heard }
}

describe('CameraController', () => {
  it("tells its own moves from the user's", () => {
    const { map, controller, heard } = setUp([400, 800])
    controller.move(latLng(55.75, 37.62), 16)
    controller.rotate(-30)
    // The exact count is left open, since move sets centre and zoom separately and each can fire
    // its own change event.
    expect(heard.length).toBeGreaterThan(0)
    expect(heard.every((g) => !g)).toBe(true)
    // Emptied in place, because the listener holds this same array.
    heard.length = 0
    // This goes round the controller, so its guard is 0 and the change counts as a gesture.
    map.getView().setZoom(14) // as a pinch or a wheel turn would
    expect(heard).toEqual([true])
    expect(controller.zoom).toBe(14)
    // Degrees go to radians and back, which may cost the last digits, so the comparison is not
    // exact.
    expect(controller.rotation).toBeCloseTo(-30, 10)
  })

  it('skips fits and moves while the map has no size (a fit would go to the highest zoom)', () => {
    const { controller, heard } = setUp(undefined)
    controller.fit(fitBounds([latLng(55.75, 37.62)]), insets(10, 10, 10, 10), 19)
    controller.move(latLng(55.75, 37.62), 16)
    expect(heard).toEqual([])
    // 11.5 is the zoom setUp gave the view, so neither call touched it.
    expect(controller.zoom).toBe(11.5)
  })

  it('fits a single place to its surroundings, not to the highest zoom', () => {
    const { controller } = setUp([400, 800])
    controller.fit(fitBounds([latLng(55.75, 37.62)]), insets(64, 150, 64, 400), 19)
    // A box with no extent would run up to the cap of 19 passed to fit; staying below 17 shows the
    // box has some surroundings.
    expect(controller.zoom).toBeGreaterThan(13)
    expect(controller.zoom).toBeLessThan(17)
    // the tall bottom inset puts the place above the middle: the centre lies south of it
    expect(controller.center!.lat).toBeLessThan(55.75)
  })

  it('a press that dragged the map makes its click a non-tap; the next press is a tap again', () => {
    const { map, controller } = setUp([400, 800])
    // Sent straight to the viewport, where attach put its pointerdown listener.
    const press = () => map.getViewport()!.dispatchEvent(new Event('pointerdown'))
    press()
    expect(controller.wasDragged).toBe(false)
    map.dispatchEvent('pointerdrag')
    expect(controller.wasDragged).toBe(true)
    // The flag outlives the drag itself so that the click that follows can still see it; only the
    // next press clears it.
    press()
    expect(controller.wasDragged).toBe(false)
  })
})
