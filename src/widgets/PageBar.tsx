import type { ReactNode } from 'react'
import { display } from '../core/theme'
import { guarded } from '../core/uiErrors'
import { Icon } from './icons/Icon'
import { usePage } from './nav/usePage'
import './PageBar.css'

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
      <button
        type="button"
        aria-label="Назад"
        title="Назад"
        className="rv-pagebar__icon"
        onClick={guarded('gesture', () => close())}
      >
        <Icon name="arrowBack" />
      </button>
      <h1 style={{ ...display(size), margin: 0, flex: 1, minWidth: 0 }}>{title}</h1>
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
    <button
      type="button"
      aria-label={props.tip}
      title={props.tip}
      className="rv-pagebar__icon"
      onClick={guarded('gesture', props.onClick)}
    >
      <Icon name={props.icon} />
    </button>
  )
}
