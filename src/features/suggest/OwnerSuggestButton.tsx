import { useEffect, useRef, useState } from 'react'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { useMounted } from '../../widgets/useMounted'
import { openSuggestions } from './openSuggestions'

/** The owner's way to the suggestions sent by users, with how many wait for an answer. */
export function OwnerSuggestButton() {
  const { suggestApi } = useServices()
  const mounted = useMounted()
  const [count, setCount] = useState<number>()

  const refresh = async () => {
    try {
      const counts = await suggestApi.counts()
      if (mounted.current) setCount((counts.new ?? 0) + (counts.review ?? 0))
    } catch {
      // the label stays as it was
    }
  }
  const atOpening = useRef(refresh)
  useEffect(() => {
    void atOpening.current()
  }, [])

  return (
    <TapButton className="rv-outlined" onTap={() => void openSuggestions().then(() => refresh())}>
      {count !== undefined && count > 0 ? `Предложения: ${count} новых` : 'Предложения'}
    </TapButton>
  )
}
