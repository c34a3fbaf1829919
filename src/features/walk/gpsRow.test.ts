/*
 * Checks which of several facts decides the text and button of the location row. Each case lays a
 * few changes over a shared base and runs gpsRow on the result. Where a case sets two competing
 * facts, it fixes which one wins.
 */
import { describe, expect, it } from 'vitest'
import { gpsRow, type GpsFacts } from './gpsRow'

/**
 * Left unchanged, these facts pass every check in gpsRow and reach its last text, so a case lists
 * only what it changes.
 */
const on: GpsFacts = {
  gpsOn: true,
  whereStep: 'none',
  whereSearching: false,
  approximateGeo: false,
  signalTip: false,
  hasPosition: false,
  whereGaveUp: false,
}

describe('the location row', () => {
  it.each<[what: string, over: Partial<GpsFacts>, text: string | undefined, action?: string]>([
    ['waiting for the first fix', {}, 'Ищу вашу позицию…'],
    ['a question is open, whatever else holds', { whereStep: 'ask', whereSearching: true }, undefined],
    [
      'searching anew over a rough fix',
      { whereSearching: true, approximateGeo: true },
      'Ищу вашу позицию заново…',
    ],
    [
      'rough location before the weak signal',
      { approximateGeo: true, signalTip: true },
      'Телефон определяет место слишком грубо. Включите точную геопозицию и Wi-Fi в настройках телефона',
      'settings',
    ],
    [
      'a weak signal with a position',
      { signalTip: true, hasPosition: true },
      'Слабый сигнал. Включите Wi-Fi и Bluetooth: они помогают найти вас в городе',
      'closeTip',
    ],
    ['a position and no tip', { hasPosition: true, whereGaveUp: true }, undefined],
    [
      'given up without a position',
      { whereGaveUp: true },
      'Телефон пока вас не видит. Идите по карте: метка появится, когда сигнал вернётся',
    ],
    [
      'without location, even with a question left over',
      { gpsOn: false, whereStep: 'lost' },
      'Ориентируйтесь по маршруту, как по карте, и наслаждайтесь видами',
      'enable',
    ],
  ])('%s', (_what, over, text, action) => {
    const row = gpsRow({ ...on, ...over })
    // A missing row and a missing button both read as undefined, so a case without an action also
    // asserts that there is no button.
    expect([row?.text, row?.button?.action]).toEqual([text, action])
  })
})
