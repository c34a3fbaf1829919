/*
 * Renders the thanks shown once a suggestion is sent. Both ways out are callbacks, so the parent
 * decides where they lead, and the only state read is whether there is an account, which picks the
 * note on how long the list will last.
 */
import { display } from '../../core/theme'
import { useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { TapButton } from '../../widgets/TapButton'

/** The thanks after a send, with the way to the author's list. */
export function DoneStep({ onMine, onClose }: { onMine: () => void; onClose: () => void }) {
  // Reduced to a boolean because the note depends on the account being there, not on anything in
  // it.
  const signedIn = useAppState((s) => s.account !== undefined)
  return (
    <div className="rv-suggest-done">
      <span className="rv-suggest-done__check">
        <Icon name="check" size={40} color="#ffffff" />
      </span>
      <h1 style={{ ...display(22), margin: 0 }}>Спасибо!</h1>
      <p>
        Мы посмотрим маршрут, поправим и откроем его, если он подойдёт. Ответ будет в разделе «Мои
        предложения» в профиле.
      </p>
      <p className="rv-suggest-note">
        {signedIn
          ? 'Вы вошли в аккаунт, поэтому список сохранится на любом устройстве.'
          : 'Без аккаунта список хранится на этом устройстве: если удалить приложение или очистить браузер, он пропадёт.'}
      </p>
      <FilledButton onClick={onMine}>Мои предложения</FilledButton>
      <TapButton className="rv-suggest-text-button" onTap={onClose}>
        Закрыть
      </TapButton>
    </div>
  )
}
