// The app's faces (fonts.css) and the ones the first screens lay out in.
import './fonts.css'

/** The faces of the onboarding; index.html preloads their files. */
export const WELCOME_FACES = ['700 16px Unbounded', '400 16px Onest', '700 16px Onest'] as const

/** The faces the home tab adds to them. */
export const HOME_FACES = ['500 16px Onest', '600 16px Onest'] as const
