// `npm run mock`: the stand-in server alone, on MOCK_PORT (3000 by default).
import { startMock } from './server.ts'

const port = Number(process.env.MOCK_PORT || 3000)
const host = process.env.MOCK_HOST || '127.0.0.1'
const server = await startMock({ port, host, quiet: process.env.MOCK_QUIET === '1' })
console.log(`Tazuri stand-in server on ${server.url}`)

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
