import { display } from '../core/theme'

/** The header of a tab screen that has nothing else in it yet. */
export function TabTitle({ children }: { readonly children: string }) {
  return <h1 style={{ ...display(22), margin: '8px 0 16px' }}>{children}</h1>
}
