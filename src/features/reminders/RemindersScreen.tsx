/*
 * Shows the owner the state of the reminder service and its planned items, with buttons to send an
 * example, schedule one, rebuild the plan or reset everything. The service holds the data; the
 * screen keeps only the system's count of pending notifications, which arrives asynchronously and
 * is tied to the plan version it was taken for. Button results are reported in snack bars, and
 * only while the page is open.
 */
import { useEffect, useState } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { useApp } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { usePage } from '../../widgets/nav/usePage'
import { PageBar } from '../../widgets/PageBar'
import { useSnackBar } from '../../widgets/useSnackBar'
import { cardHead, exampleFailure, statusLines, voiceLine } from './remindLabels'
import { useReminders } from './useReminders'
import './RemindersScreen.css'

/**
 * Longer than a short confirmation needs, because the probe's message is an instruction to read
 * and follow.
 */
const PROBE_SNACK_MS = 8_000

/** The owner's look inside the reminders: their state, the plan with its texts, examples and a reset. */
export function RemindersScreen() {
  const reminders = useReminders()
  // Changes of this number rerun the counting effect below.
  const version = reminders.getVersion()
  const app = useApp()
  const { popped } = usePage()
  const snack = useSnackBar()
  // counted anew at every rebuild; "…" until the count of this version is in
  const [counted, setCounted] = useState<{ version: number; count: number | null }>()
  // a snack bar only while the page is still open
  const [page] = useState(() => ({ shown: true }))

  useEffect(() => {
    // `page` is one mutable object shared by all renders, so a handler started earlier sees the
    // change after its await, and setting it causes no render.
    void popped.then(() => (page.shown = false))
  }, [popped, page])

  useEffect(() => {
    let live = true
    // An undefined answer is stored as null: the labels read null as "could not say" and undefined
    // as "not known yet". `live` drops an answer that arrives after the version has moved on or
    // the page has gone.
    void reminders.pendingCount().then((n) => live && setCounted({ version, count: n ?? null }))
    return () => {
      live = false
    }
  }, [reminders, version])

  const plan = reminders.plan
  // If the stored count belongs to version 3 and the service is at 4, this is undefined and the
  // label shows "…" instead of the old number.
  const pending = counted?.version === version ? counted.count : undefined
  // A function, so the recommended route is read when a button is pressed and not when the screen
  // was drawn.
  const routeId = () => app.recommended?.id
  const example = async () => {
    const text = await reminders.sendExample(routeId())
    // An undefined text means that no example went out; the reason is then taken from the
    // service's last error.
    if (page.shown) snack(text !== undefined ? 'Прислали пример' : exampleFailure(reminders.lastError))
  }
  const probe = async () => {
    // Scheduled through the system rather than shown at once, which lets the owner check delivery
    // with the app closed.
    const text = await reminders.scheduleExample(routeId())
    const message =
      text !== undefined
        ? 'Поставлено на минуту вперёд. Закройте приложение (смахните из списка) и ждите: придёт в пределах нескольких минут'
        : exampleFailure(reminders.lastError)
    if (page.shown) snack(message, { ms: PROBE_SNACK_MS })
  }
  const reset = async () => {
    await reminders.reset()
    if (page.shown) snack('Сброшено: как у нового человека')
  }

  // Rebuilding is possible only while reminders are on. An empty plan has two explanations, chosen
  // by the same flag: switched off, or on with nothing to plan.
  return (
    <div className="rv-reminders">
      <PageBar title="Напоминания" size={15} />
      <div className="rv-reminders__list">
        <dl className="rv-reminders__lines">
          {statusLines(reminders, pending).map(([label, value]) => (
            <div key={label} className="rv-reminders__line">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className="rv-reminders__row">
          <FilledButton onClick={() => void example()}>Прислать пример</FilledButton>
          <button
            type="button"
            className="rv-reminders__outlined"
            disabled={reminders.on !== true}
            onClick={guarded('gesture', () => void reminders.replan({ force: true, fresh: true }))}
          >
            Перестроить
          </button>
        </div>
        <button
          type="button"
          className="rv-reminders__outlined"
          onClick={guarded('gesture', () => void probe())}
        >
          Проба: через минуту, приложение закрыть
        </button>
        <button type="button" className="rv-reminders__text" onClick={guarded('gesture', () => void reset())}>
          Сбросить: как у нового человека
        </button>
        <h2 style={{ ...display(15), margin: '16px 0 8px' }}>{`Расписание (${plan.length})`}</h2>
        {plan.length === 0 && (
          <p className="rv-reminders__empty">
            {reminders.on === true
              ? 'Пока пусто: маршруты не загрузились или недавно был пройден маршрут.'
              : 'Напоминания выключены.'}
          </p>
        )}
        {plan.map((item) => (
          <article key={item.id} className="rv-reminders__card">
            <div className="rv-reminders__small">{cardHead(item)}</div>
            <div className="rv-reminders__title">{item.t}</div>
            <div className="rv-reminders__body">{item.b}</div>
            <div className="rv-reminders__small rv-reminders__voice">{voiceLine(item)}</div>
          </article>
        ))}
      </div>
    </div>
  )
}
