import type { ReactNode } from 'react'
import { PageBar } from './PageBar'
import './TitledPage.css'

export interface TitledPageProps {
  readonly title: string
  /** px of the title's display style */
  readonly titleSize?: number
  /** buttons at the bar's right end */
  readonly actions?: ReactNode
  readonly children: ReactNode
}

/** A pushed page: the page bar with the way back, its title and actions, over a body that fills the rest. */
export function TitledPage({ title, titleSize = 15, actions, children }: TitledPageProps) {
  return (
    <div className="rv-titled">
      <PageBar title={title} size={titleSize}>
        {actions}
      </PageBar>
      <div className="rv-titled__body">{children}</div>
    </div>
  )
}
