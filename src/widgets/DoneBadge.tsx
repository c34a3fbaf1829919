import { ACCENT } from '../core/theme'

/** The red round check mark of a route the user has walked; `size` is the diameter in px. */
export function DoneBadge({ size }: { readonly size: number }) {
  const mark = size * 0.62
  return (
    <span
      role="img"
      aria-label="Пройден"
      style={{
        display: 'grid',
        placeItems: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${size >= 24 ? 2 : 1.5}px solid #ffffff`,
        background: ACCENT,
        boxShadow: '0 0 6px rgb(0 0 0 / 0.38)',
      }}
    >
      <svg width={mark} height={mark} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="#ffffff"
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  )
}
