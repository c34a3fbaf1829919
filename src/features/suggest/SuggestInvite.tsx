/*
 * Draws one wide tappable card: a round icon, two lines of text and a chevron. The whole card is a
 * single button, and a tap anywhere on it hands `source` to `openSuggest` without waiting for the
 * result. It keeps no state of its own.
 */
import { ACCENT, display } from '../../core/theme'
import { useThemeColors } from '../../core/useThemeColors'
import { Icon } from '../../widgets/icons/Icon'
import { TapButton } from '../../widgets/TapButton'
import { openSuggest } from './openSuggest'

/** The card inviting the user to draw a route of their own; `source` tells the suggestion screen where from. */
export function SuggestInvite({ source }: { readonly source: string }) {
  // Border, background and secondary text follow the theme. The icon's accent and the tint of its
  // circle are constants, the same in every theme.
  const c = useThemeColors()
  // The text column takes the width left over by the icons; its zero minimum width lets long text
  // wrap instead of pushing the chevron out.
  return (
    <TapButton
      onTap={() => void openSuggest(source)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: 16,
        border: `1px solid ${c.line}`,
        borderRadius: 18,
        background: c.card,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: 22,
          background: 'rgb(229 36 43 / 0.14)',
        }}
      >
        <Icon name="addRoad" color={ACCENT} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4 }}>
        <span style={display(14)}>Знаете хороший маршрут?</span>
        <span style={{ fontSize: 12.5, lineHeight: 1.35, color: c.text2 }}>
          Нарисуйте его на карте за пару минут. Лучшие мы добавим в rovly
        </span>
      </span>
      <Icon name="chevronRight" color={c.text2} />
    </TapButton>
  )
}
