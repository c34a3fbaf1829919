import type { WalkRoute } from '../data/WalkRoute'

/** The line under the metro legs toggle: which of the route's legs the walk takes (`on`) or leaves out. */
export function accessCaption(on: boolean, route: WalkRoute): string {
  const legIn = route.access.length >= 2
  const legOut = route.egress.length >= 2
  if (!on) {
    if (legIn && legOut) return 'Без пути от метро и до метро'
    return legIn ? 'Без пути от метро' : 'Без пути до метро'
  }
  if (legIn && legOut) return 'Путь от метро и до метро'
  if (!legIn) return route.metroEnd === '' ? 'Путь до метро' : `Путь до метро «${route.metroEnd}»`
  if (route.metroStart === '') return 'Путь от метро'
  const exit = route.metroExit === '' ? '' : `, выход ${route.metroExit}`
  return `Путь от метро «${route.metroStart}»${exit}`
}
