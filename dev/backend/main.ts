// The stand-in back end for development and browser tests: `npm run backend` (PORT, default 8787).
import { createBackend } from './server'
import { State } from './state'
import { OWNER_TOKEN, USER_TOKEN } from './tokens'

const port = Number(process.env.PORT ?? 8787)
const server = createBackend(new State(Date.now()))

server.listen(port, '127.0.0.1', () => {
  console.log(
    `stand-in back end on http://127.0.0.1:${port} (owner token "${OWNER_TOKEN}", user "${USER_TOKEN}")`,
  )
})

const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
