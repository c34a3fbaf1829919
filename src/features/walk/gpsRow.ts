import type { WhereStep } from '../../state/WhereCheck'

/** What the sheet's location row reads of the walk. */
export interface GpsFacts {
  readonly gpsOn: boolean
  readonly whereStep: WhereStep
  readonly whereSearching: boolean
  readonly approximateGeo: boolean
  readonly signalTip: boolean
  readonly hasPosition: boolean
  readonly whereGaveUp: boolean
}

/** The row's button: opens the app's settings, closes the weak-signal tip, or turns location on. */
export type GpsAction = 'settings' | 'closeTip' | 'enable'

export interface GpsRow {
  readonly text: string
  readonly button?: { readonly label: string; readonly action: GpsAction }
}

/** The location row of the walk sheet, or none when it takes no room. */
export function gpsRow(f: GpsFacts): GpsRow | undefined {
  if (!f.gpsOn)
    return {
      text: 'Ориентируйтесь по маршруту, как по карте, и наслаждайтесь видами',
      button: { label: 'Показывать, где я', action: 'enable' },
    }
  // the position card speaks while it is open
  if (f.whereStep !== 'none') return undefined
  if (f.whereSearching) return { text: 'Ищу вашу позицию заново…' }
  if (f.approximateGeo)
    return {
      text: 'Телефон определяет место слишком грубо. Включите точную геопозицию и Wi-Fi в настройках телефона',
      button: { label: 'Настройки', action: 'settings' },
    }
  if (f.signalTip)
    return {
      text: 'Слабый сигнал. Включите Wi-Fi и Bluetooth: они помогают найти вас в городе',
      button: { label: 'Понятно', action: 'closeTip' },
    }
  if (f.hasPosition) return undefined
  if (f.whereGaveUp)
    return { text: 'Телефон пока вас не видит. Идите по карте: метка появится, когда сигнал вернётся' }
  return { text: 'Ищу вашу позицию…' }
}
