import { useEffect, useRef, useState } from 'react'
import type { SuggestCounts, SuggestList } from '../../../data/SuggestApi'
import type { Suggestion } from '../../../data/Suggestion'
import { useServices } from '../../../widgets/ServicesScope'
import { useMounted } from '../../../widgets/useMounted'
import { errorText } from '../errorText'

/** The owner's three lists: the chosen one, its items and the counts of all. */
export function useModeration() {
  const { suggestApi } = useServices()
  const mounted = useMounted()
  const [filter, setFilter] = useState<SuggestList>('active')
  const [items, setItems] = useState<Suggestion[]>()
  const [counts, setCounts] = useState<SuggestCounts>({})
  const [error, setError] = useState<string>()
  const [loading, setLoading] = useState(false)
  const chosen = useRef<SuggestList>('active')

  // the answer of the list chosen when it was asked, stored only while that list is still the chosen one
  const fetchList = async () => {
    const list = chosen.current
    try {
      const answer = await suggestApi.list(list)
      // a quick change of chips: the answer of the list left behind would show under the new chip
      if (!mounted.current || chosen.current !== list) return
      setItems(answer.items)
      setCounts(answer.counts)
    } catch (e) {
      if (mounted.current && chosen.current === list) setError(errorText(e))
    } finally {
      if (mounted.current && chosen.current === list) setLoading(false)
    }
  }
  const load = () => {
    setError(undefined)
    setLoading(true)
    void fetchList()
  }
  const atOpening = useRef(fetchList)
  useEffect(() => {
    void atOpening.current()
  }, [])

  const pick = (list: SuggestList) => {
    if (list === chosen.current) return
    chosen.current = list
    setFilter(list)
    setItems(undefined)
    load()
  }

  return { filter, items, counts, error, loading, pick, load }
}
