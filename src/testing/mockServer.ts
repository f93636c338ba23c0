// The network of a component test: one msw server per test file that answers nothing it was not
// told to (an unexpected request fails the test), and forgets a test's own handlers after it.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer, type SetupServer } from 'msw/node'
import type { RequestHandler } from 'msw'

export function useMockServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}
