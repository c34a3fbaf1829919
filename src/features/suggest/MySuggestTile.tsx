/*
 * Renders the entry to the user's suggestions, or nothing while there are none to show. `refresh`
 * runs on mount and again after the opened list's promise resolves. It reads the remembered items
 * first, then asks for the full list and whether it holds news, and falls back to the remembered
 * items if that fails.
 */
import { useEffect, useRef, useState } from 'react'
import { ACCENT, display } from '../../core/theme'
import { useApp } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { useMounted } from '../../widgets/useMounted'
import { MySuggestionsScreen } from './MySuggestionsScreen'

/** The tile to the user's own sent suggestions, with a dot while an outcome is unseen. */
export function MySuggestTile() {
  const app = useApp()
  const { mySuggestions } = useServices()
  const mounted = useMounted()
  const [has, setHas] = useState(false)
  const [news, setNews] = useState(false)
  const [count, setCount] = useState(0)

  const refresh = async () => {
    const remembered = await mySuggestions.items()
    // Each await may outlast the tile, so the check is repeated before state is set.
    if (!mounted.current) return
    // nothing to ask about: no request at all
    if (remembered.length === 0 && app.account === undefined) {
      setHas(false)
      return
    }
    try {
      const list = await mySuggestions.load()
      const fresh = await mySuggestions.hasNews(list)
      if (!mounted.current) return
      setHas(list.length > 0)
      setCount(list.length)
      setNews(fresh)
    } catch {
      if (!mounted.current) return
      // Without an answer the remembered items still keep the tile visible; the news dot is left
      // as it was.
      setHas(remembered.length > 0)
      setCount(remembered.length)
    }
  }
  // Keeps the first render's `refresh`, so the effect can have an empty dependency list and run on
  // mount only.
  const atOpening = useRef(refresh)
  useEffect(() => {
    void atOpening.current()
  }, [])

  // Returns after the hooks, so the hidden tile stays mounted and a finished refresh can reveal
  // it.
  if (!has) return null
  return (
    <TapButton
      className="rv-suggest-tile"
      onTap={() => void pushPage(() => <MySuggestionsScreen />).then(() => refresh())}
    >
      <Icon name="inbox" color={ACCENT} />
      <span style={{ ...display(14), flex: 1 }}>Мои предложения</span>
      {news && <span className="rv-suggest-dot" role="img" aria-label="Есть новости" />}
      <span className="rv-suggest-tile__count">{count}</span>
      <Icon name="chevronRight" color="var(--rv-text2)" style={{ marginLeft: -6 }} />
    </TapButton>
  )
}
