import type { ReactNode } from 'react'
import { display } from '../core/theme'
import { guarded } from '../core/uiErrors'
import { Icon } from './icons/Icon'
import { usePage } from './nav/usePage'
import './TitledPage.css'

export interface TitledPageProps {
  readonly title: string
  /** px of the title's display style */
  readonly titleSize?: number
  /** buttons at the bar's right end */
  readonly actions?: ReactNode
  readonly children: ReactNode
}

/** A pushed page: a bar with the way back, its title and actions, over a body that fills the rest. */
export function TitledPage({ title, titleSize = 15, actions, children }: TitledPageProps) {
  const { close } = usePage()
  return (
    <div className="rv-titled">
      <header className="rv-titled__bar">
        <button
          type="button"
          aria-label="Назад"
          title="Назад"
          className="rv-titled__icon"
          onClick={guarded('gesture', () => close())}
        >
          <Icon name="arrowBack" />
        </button>
        <h1 className="rv-titled__title" style={{ ...display(titleSize), margin: 0 }}>
          {title}
        </h1>
        {actions}
      </header>
      <div className="rv-titled__body">{children}</div>
    </div>
  )
}
