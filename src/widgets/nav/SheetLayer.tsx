import { useState, type ReactNode } from 'react'
import { Drawer } from 'vaul'
import type { NavEntry } from './Navigator'

interface SheetLayerProps {
  entry: NavEntry<ReactNode>
  /** false while the sheet slides away after its pop. */
  open: boolean
  onDismiss: () => void
  /** Where it is drawn: the entry's own layer. */
  container?: HTMLElement
  children: ReactNode
}

/** A modal bottom sheet (vaul), open while its entry is in the stack; a swipe or a tap outside pops it. */
export function SheetLayer({ entry, open, onDismiss, container, children }: SheetLayerProps) {
  const snapPoints = entry.snapPoints === undefined ? undefined : [...entry.snapPoints]
  const [snap, setSnap] = useState<number | string | null>(snapPoints?.[0] ?? null)
  const tallest = `${(entry.maxHeight ?? 1) * 100}dvh`
  const fixed = entry.height === undefined ? undefined : `${entry.height * 100}dvh`
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen && open) onDismiss()
      }}
      dismissible={entry.dismissible}
      {...(snapPoints === undefined
        ? {}
        : { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap })}
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay className="rv-sheet-scrim" />
        <Drawer.Content
          className="rv-sheet"
          aria-label={entry.title}
          aria-describedby={undefined}
          style={
            snapPoints !== undefined
              ? { height: tallest }
              : fixed !== undefined
                ? { height: fixed }
                : { maxHeight: tallest }
          }
        >
          <Drawer.Handle className="rv-sheet-handle" />
          <div className="rv-sheet-body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
