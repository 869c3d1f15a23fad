// For the stand-in's own tests: one server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMock, type MockOptions, type MockServer } from './server.ts'

/** The file's server; read `mock.url`, `mock.state`... inside tests (it starts in beforeAll). */
export function useStandIn(opts: MockOptions = {}): MockServer {
  let server: MockServer | undefined
  beforeAll(async () => {
    server = await startMock({ port: 0, ...opts })
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(async () => {
    await fetch(`${server!.url}/__mock/reset`, { method: 'POST' })
  })
  return new Proxy({} as MockServer, {
    get(_t, key) {
      if (!server) throw new Error('the stand-in server has not started')
      const value = server[key as keyof MockServer]
      return typeof value === 'function' ? value.bind(server) : value
    },
  })
}
