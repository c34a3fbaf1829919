import * as Dialog from '@radix-ui/react-dialog'
import type { ReactNode } from 'react'
import type { NavEntry } from './Navigator'

interface DialogLayerProps {
  entry: NavEntry<ReactNode>
  /** false while the dialog fades after its pop. */
  open: boolean
  onDismiss: () => void
  /** Where it is drawn: the entry's own layer. */
  container?: HTMLElement
  children: ReactNode
}

/** A modal dialog or a full-screen viewer (Radix), open while its entry is in the stack. */
export function DialogLayer({ entry, open, onDismiss, container, children }: DialogLayerProps) {
  const viewer = entry.kind === 'viewer'
  const refuse = (e: Event) => {
    if (!entry.dismissible) e.preventDefault()
  }
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen && open && entry.dismissible) onDismiss()
      }}
    >
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={viewer ? 'rv-viewer-scrim' : 'rv-scrim'} />
        <Dialog.Content
          className={viewer ? 'rv-viewer' : 'rv-dialog'}
          aria-label={entry.title}
          aria-describedby={undefined}
          onEscapeKeyDown={refuse}
          onPointerDownOutside={refuse}
          onInteractOutside={refuse}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
