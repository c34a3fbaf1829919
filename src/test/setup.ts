import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'
import { loadFloatViews } from '../widgets/nav/loadFloatViews'

// later screens come in chunks of their own; on a busy machine their first import takes more than a second
configure({ asyncUtilTimeout: 4000 })

// in the app they come a moment after start-up; tests open sheets and dialogs at once
beforeAll(() => loadFloatViews().then(() => {}))
afterEach(() => cleanup())
