import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'
import { loadFloatViews } from '../widgets/nav/loadFloatViews'

// in the app they come a moment after start-up; tests open sheets and dialogs at once
beforeAll(() => loadFloatViews().then(() => {}))
afterEach(() => cleanup())
