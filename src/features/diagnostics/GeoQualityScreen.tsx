/*
 * Reads the position engine live and redraws once a second, because ages and per-minute counts
 * change with time even when no fix arrives. Each render takes one time reading and derives the
 * status line and all the rows from it. Sharing runs apart from that cycle: it builds a header and
 * the engine's CSV, encodes them and hands the file to the platform, reporting a failure only
 * while the page is still open.
 */
import { useEffect, useReducer, useState } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { useAppVersion } from '../../state/AppScope'
import { useClock } from '../../widgets/ClockScope'
import { FilledButton } from '../../widgets/FilledButton'
import { usePage } from '../../widgets/nav/usePage'
import { PageBar } from '../../widgets/PageBar'
import { useServices } from '../../widgets/ServicesScope'
import { useSnackBar } from '../../widgets/useSnackBar'
import { geologHeader, geoRows, geoStatus } from './geoRows'
import './diagnostics.css'

/**
 * Ages are shown in whole seconds, so a longer period would make the shown age skip values.
 */
const REFRESH_MS = 1_000

const TIPS = [
  'Если позиция прыгает или приходит редко:',
  '• Включите Wi-Fi и Bluetooth, даже без подключения: по ним телефон уточняет место в городе.',
  '• Настройки → Местоположение → Точность определения места: включить.',
  '• Android: Параметры разработчика → «Ограничение сканирования Wi-Fi»: выключить. Иначе система сканирует сети раз в несколько минут.',
  '• В пути не гасите экран: когда он выключен, позиции не приходят.',
].join('\n')

/** How the phone's position fixes are doing, second by second, and the filter's log to share. */
export function GeoQualityScreen() {
  const app = useAppVersion()
  const clock = useClock()
  const { platform } = useServices()
  const snack = useSnackBar()
  const { popped } = usePage()
  // The count itself is never read; raising it is what makes React render again.
  const [, tick] = useReducer((n: number) => n + 1, 0)
  // A mutable object rather than state, so a share begun before the page was popped sees the
  // change when it fails later.
  const [page] = useState(() => ({ shown: true }))
  useEffect(() => {
    void popped.then(() => (page.shown = false))
  }, [popped, page])
  useEffect(() => {
    // The timer comes from the injected clock, so whoever supplies the clock controls the refresh.
    const timer = clock.setInterval(() => tick(), REFRESH_MS)
    // Without this the interval would go on after the screen is gone, and a changed clock would
    // leave two running.
    return () => clock.clearInterval(timer)
  }, [clock])

  const tracker = app._geo
  const engine = tracker.engine
  // Taken once per render, so the status and the rows describe the same instant, in whole
  // milliseconds.
  const now = Math.floor(clock.now())
  const status = geoStatus(engine.signalAt(now), engine.locked)

  // Called without awaiting, so errors have to be caught inside. The try also covers building the
  // CSV, not just the platform call.
  const share = async () => {
    try {
      // The route being walked comes first, then that of the finished record; with neither, the
      // header says "# route=-".
      const routeId = app.walkRoute?.id ?? app.finishedRecord?.route.id
      // The time is read again here, so the header's saved time is that of the tap and not of the
      // last redraw.
      const text = engine.exportCsv(geologHeader(routeId, tracker.approximate, clock.now()))
      const bytes = new TextEncoder().encode(text)
      // The answer is not looked at: a share sheet closed without a choice gives no message, and
      // only a thrown error does.
      await platform.share.shareFile(
        { bytes, type: 'text/csv', name: 'geolog.csv' },
        'Журнал геопозиции rovly',
      )
    } catch (e) {
      if (page.shown) snack('Не получилось поделиться: ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  return (
    <div className="rv-page-screen">
      <PageBar title="Качество геопозиции" />
      <div className="rv-page-screen__body">
        <div className="rv-geo__status" role="status">
          <span className="rv-geo__dot" style={{ background: status.color }} aria-hidden />
          <span style={display(18)}>{status.word}</span>
        </div>
        <dl className="rv-geo__rows">
          {geoRows(engine, tracker, now).map(([label, value]) => (
            <div key={label} className="rv-geo__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className="rv-geo__actions">
          <FilledButton disabled={engine.log.length === 0} onClick={() => void share()}>
            Поделиться журналом
          </FilledButton>
          <button
            type="button"
            className="rv-outlined"
            onClick={guarded('gesture', () => void app.location.openSettings('serviceOff'))}
          >
            Настройки геолокации
          </button>
        </div>
        <p className="rv-geo__note">Журнал хранится, пока не начнётся следующий маршрут.</p>
        <p className="rv-geo__tips">{TIPS}</p>
      </div>
    </div>
  )
}
