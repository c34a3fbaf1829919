/*
 * Draws the question with its two buttons and hands the choice to `answer`. It keeps no state and
 * does not close itself: offerReminder passes the sheet's own close function as `answer`, so the
 * choice becomes the result that showSheet delivers.
 */
import type { WalkRoute } from '../../data/WalkRoute'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { FilledButton } from '../../widgets/FilledButton'

/** The offer to switch reminders on for a route; `answer` gets true for "Напомнить". */
export function RemindSheet({
  route,
  answer,
}: {
  readonly route: WalkRoute
  /**
   * Receives false for "Не сейчас". offerReminder goes on only when the result is exactly true, so
   * any other outcome counts as a refusal.
   */
  readonly answer: (yes: boolean) => void
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '22px 20px 12px' }}>
      <h2 style={{ ...display(18), margin: 0 }}>{`Напомнить мне пройти «${route.title}»?`}</h2>
      <p style={{ margin: '10px 0 0', color: 'var(--rv-text2)' }}>
        Пришлём пару уведомлений в неделю, когда самое время. Отключить можно в профиле.
      </p>
      <FilledButton style={{ marginTop: 18 }} onClick={() => answer(true)}>
        Напомнить
      </FilledButton>
      <button
        type="button"
        onClick={guarded('gesture', () => answer(false))}
        style={{
          marginTop: 4,
          minHeight: 44,
          border: 'none',
          background: 'none',
          color: 'var(--rv-text2)',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        Не сейчас
      </button>
    </div>
  )
}
