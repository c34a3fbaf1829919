import { createContext, useContext } from 'react'
import type { Services } from '../services'

// The process-wide services (analytics, crash log, reviews, updater, account client, links…) for the views;
// start-up fills it once, a test passes services built over fakes.
const ServicesContext = createContext<Services | undefined>(undefined)

export const ServicesScope = ServicesContext.Provider

export function useServices(): Services {
  const services = useContext(ServicesContext)
  if (services === undefined) throw new Error('ServicesScope отсутствует над этим видом')
  return services
}
