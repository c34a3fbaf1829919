import { display } from '../../core/theme'
import type { AppState } from '../../state/AppState'
import { whereTexts } from '../../state/whereTexts'
import { FilledButton } from '../../widgets/FilledButton'
import { guarded } from '../../core/uiErrors'

/** The position check's question or message at the top of the walk sheet; no room while none is open. */
export function WhereCard({ state }: { readonly state: AppState }) {
  const step = state.whereStep
  return (
    <div role="status" aria-live="polite">
      {step !== 'none' && (
        <div className="rv-where">
          {(() => {
            const { title, body } = whereTexts(state.whereWhy, state._geo.routeDistM ?? 0)
            return (
              <>
                <h3 style={{ ...display(15, 'var(--rv-text)'), margin: 0 }}>{title}</h3>
                {body !== '' && <p className="rv-where-body">{body}</p>}
              </>
            )
          })()}
          {step === 'ask' ? (
            <>
              <FilledButton style={{ minHeight: 48, borderRadius: 14 }} onClick={() => state.whereYes()}>
                Да, я здесь
              </FilledButton>
              <button
                type="button"
                className="rv-where-no"
                onClick={guarded('gesture', () => state.whereNo())}
              >
                Нет, найти заново
              </button>
            </>
          ) : (
            <FilledButton style={{ minHeight: 48, borderRadius: 14 }} onClick={() => state.whereDismiss()}>
              Понятно
            </FilledButton>
          )}
        </div>
      )}
    </div>
  )
}
