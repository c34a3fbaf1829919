import type { ReactNode } from 'react'
import { display } from '../core/theme'
import { Icon } from './icons/Icon'
import { usePage } from './nav/usePage'
import './PageBar.css'
import { TapButton } from './TapButton'

/** The bar on top of a pushed page: back, the title, and the page's own actions at its right end. */
export function PageBar({
  title,
  size = 16,
  children,
}: {
  title: string
  size?: number
  children?: ReactNode
}) {
  const { close } = usePage()
  return (
    <header className="rv-pagebar">
      <TapButton aria-label="Назад" title="Назад" className="rv-pagebar__icon" onTap={() => close()}>
        <Icon name="arrowBack" />
      </TapButton>
      <h1 className="rv-pagebar__title" style={{ ...display(size), margin: 0 }}>
        {title}
      </h1>
      {children}
    </header>
  )
}

/** An icon button of the page bar, named by its tooltip. */
export function PageBarAction(props: {
  icon: Parameters<typeof Icon>[0]['name']
  tip: string
  onClick: () => void
}) {
  return (
    <TapButton aria-label={props.tip} title={props.tip} className="rv-pagebar__icon" onTap={props.onClick}>
      <Icon name={props.icon} />
    </TapButton>
  )
}
