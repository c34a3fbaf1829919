/*
 * Shows the texts for the current step of the position check and sends the walker's answer back to
 * AppState, which owns the step. The step 'ask' offers yes and no; any other open step has one
 * button that dismisses the message.
 */
import { display } from '../../core/theme'
import type { AppState } from '../../state/AppState'
import { whereTexts } from '../../state/whereTexts'
import { FilledButton } from '../../widgets/FilledButton'
import { guarded } from '../../core/uiErrors'

/** The position check's question or message at the top of the walk sheet; no room while none is open. */
export function WhereCard({ state }: { readonly state: AppState }) {
  const step = state.whereStep
  // The texts are built only while a step is open; a missing route distance counts as 0.
  const texts = step === 'none' ? undefined : whereTexts(state.whereWhy, state._geo.routeDistM ?? 0)
  // The status region stays in the page even when empty, because screen readers announce text
  // reliably when it is added to a live region that already exists.
  return (
    <div role="status" aria-live="polite">
      {texts !== undefined && (
        <div className="rv-where">
          <h3 style={{ ...display(15, 'var(--rv-text)'), margin: 0 }}>{texts.title}</h3>
          {texts.body !== '' && <p className="rv-where-body">{texts.body}</p>}
          {step === 'ask' ? (
            <>
              <FilledButton style={BUTTON} onClick={() => state.whereYes()}>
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
            <FilledButton style={BUTTON} onClick={() => state.whereDismiss()}>
              Понятно
            </FilledButton>
          )}
        </div>
      )}
    </div>
  )
}

/**
 * Read only at render time, so it may stand below the component.
 */
const BUTTON = { minHeight: 48, borderRadius: 14 }
