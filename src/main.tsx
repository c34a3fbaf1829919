import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './app'
import { createServices } from './services'

const services = await createServices()
// browser tests reach the services through this handle; only a test build has it
if (import.meta.env.VITE_TEST_HANDLES) Object.assign(window, { __rovly: services })

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App repo={services.routes} />
  </StrictMode>,
)
