/*
 * Takes a rating in two steps that are stored differently. Tapping a star saves at once, with tags
 * and text based on the last stored review; chips and words live only in the card until they are
 * sent, which also marks the review as done. The card switches between an open form and a thanked
 * state, derived from the rating and the editing flag. Saves finish later, so their results are
 * applied only while the card is still mounted.
 */
import { useEffect, useRef, useState } from 'react'
import type { Review } from '../../core/Reviews'
import type { TimerHandle } from '../../platform/clock'
import { ACCENT, display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { useClock } from '../../widgets/ClockScope'
import { useHaptic } from '../../widgets/DeviceScope'
import { Icon } from '../../widgets/icons/Icon'
import { useServices } from '../../widgets/ServicesScope'
import { useMounted } from '../../widgets/useMounted'
import { allowedTags, COMMENT_MAX, starSave, tagsFor } from './reviewTags'
import './ReviewCard.css'

/**
 * The wait before the card scrolls into view, counted from the latest request.
 */
const REVEAL_DELAY_MS = 260

export interface ReviewCardProps {
  /** the walk record's id; one review per record */
  readonly walkKey: string
  readonly routeId: string
}

/** Stars, then tags and a few words; thanks once they are sent. Stored by the review store, never sent here. */
export function ReviewCard({ walkKey, routeId }: ReviewCardProps) {
  const { reviews } = useServices()
  const clock = useClock()
  const haptic = useHaptic()
  const mounted = useMounted()
  const card = useRef<HTMLElement>(null)
  const revealTimer = useRef<TimerHandle | undefined>(undefined)
  // Read once, on mount, so a changed `walkKey` alone would go on showing the old review.
  // ReplayView therefore gives the card a key with the record's id, and another walk gets a new
  // card.
  const [initial] = useState(() => reviews.of(walkKey))
  // The review as last stored, which may differ from the tags and text on screen.
  const [saved, setSaved] = useState<Review | undefined>(initial)
  // 0 stands for not rated yet: no star is lit and the form stays hidden.
  const [rating, setRating] = useState(initial?.stars ?? 0)
  // A review that was rated but not sent opens on its form; a sent one opens thanked.
  const [editing, setEditing] = useState(initial !== undefined && !initial.done)
  const [tags, setTags] = useState<ReadonlySet<string>>(() => new Set(initial?.tags ?? []))
  const [text, setText] = useState(initial?.text ?? '')
  // Drops a scroll still waiting when the card goes away.
  useEffect(() => () => clock.clearTimeout(revealTimer.current), [clock])

  const thanked = rating >= 1 && !editing
  // Each call replaces the waiting scroll, so a star tap followed quickly by focus on the field
  // scrolls once.
  const reveal = () => {
    clock.clearTimeout(revealTimer.current)
    revealTimer.current = clock.setTimeout(() => {
      // `scrollIntoView` is called only where it exists, since a test DOM may lack it.
      if (mounted.current) card.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' })
    }, REVEAL_DELAY_MS)
  }

  const rate = (n: number) => {
    haptic('light')
    const allowed = new Set(tagsFor(n).map((t) => t.id))
    setRating(n)
    setEditing(true)
    // Keeps just the chips that the new rating offers: going from five stars to two drops "views".
    // Otherwise a hidden chip would stay chosen with no way to untick it.
    setTags((now) => new Set([...now].filter((id) => allowed.has(id))))
    // Built from the stored review and not from the form, so that words still being typed are not
    // saved by a star tap.
    const s = starSave(saved, n)
    void reviews.save(walkKey, routeId, s.done, n, s.tags, s.text).then((r) => {
      if (mounted.current) setSaved(r)
    })
    reveal()
  }

  const submit = async () => {
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard.
    card.current?.querySelector('textarea')?.blur()
    haptic('light')
    // Awaited before the state changes: if saving fails, the form stays open with its words.
    const stored = await reviews.save(walkKey, routeId, true, rating, allowedTags(rating, tags), text)
    if (!mounted.current) return
    setSaved(stored)
    // With a rating of at least one, this alone turns the card to its thanks.
    setEditing(false)
  }

  const toggle = (id: string) => {
    haptic('light')
    setTags((now) => {
      // A copy is needed, because React skips the update when it is handed the same Set object.
      const next = new Set(now)
      // `delete` returns false when the id was not there, and only then is it added.
      if (!next.delete(id)) next.add(id)
      return next
    })
  }

  return (
    <section ref={card} className="rv-review" aria-label="Отзыв">
      <div className="rv-review__head">
        <h3 style={{ ...display(14), margin: 0, flex: 1 }}>
          {thanked ? 'Спасибо за отзыв' : 'Как вам маршрут?'}
        </h3>
        {thanked && (
          <button
            type="button"
            className="rv-review__edit"
            onClick={() =>
              guarded('gesture', () => {
                setEditing(true)
                reveal()
              })()
            }
          >
            Изменить
          </button>
        )}
      </div>
      <div className="rv-review__stars" data-small={thanked || undefined}>
        {[1, 2, 3, 4, 5].map((n) => {
          // A rating of 3 lights stars 1, 2 and 3.
          const on = n <= rating
          // An unlit star is drawn at 92% of this, so 36 gives about 33.
          const size = thanked ? 22 : 36
          const star = (
            <Icon
              name={on ? 'starFill' : 'star'}
              size={on ? size : size * 0.92}
              color={on ? ACCENT : 'var(--rv-text2)'}
            />
          )
          // The same label names the star as an image and as a button; only the role differs.
          const label = `Оценка ${n} из 5`
          return thanked ? (
            <span key={n} role="img" aria-label={label} className="rv-review__star">
              {star}
            </span>
          ) : (
            <button
              key={n}
              type="button"
              aria-label={label}
              aria-pressed={on}
              className="rv-review__star"
              onClick={() => guarded('gesture', rate)(n)}
            >
              {star}
            </button>
          )
        })}
      </div>
      {rating > 0 && editing && (
        <div className="rv-review__form">
          <p className="rv-review__prompt">{rating < 4 ? 'Что не так?' : 'Что запомнилось?'}</p>
          <div className="rv-review__chips">
            {tagsFor(rating).map((t) => (
              <button
                key={t.id}
                type="button"
                className="rv-review__chip"
                aria-pressed={tags.has(t.id)}
                onClick={() => guarded('gesture', toggle)(t.id)}
              >
                {t.label}
              </button>
            ))}
          </div>
          <textarea
            className="rv-review__field"
            aria-label="Комментарий"
            placeholder="Добавить пару слов (необязательно)"
            rows={1}
            maxLength={COMMENT_MAX}
            autoCapitalize="sentences"
            value={text}
            onFocus={reveal}
            onChange={(e) => setText(e.target.value.slice(0, COMMENT_MAX))}
          />
          <p className="rv-review__note">
            Отзыв увидит только команда rovly, без имени и почты. Не пишите личные данные.
          </p>
          <button
            type="button"
            className="rv-filled rv-review__send"
            onClick={() => guarded('gesture', () => void submit())()}
          >
            Отправить
          </button>
        </div>
      )}
    </section>
  )
}
