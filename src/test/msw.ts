import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";

export const SERVICE = "http://service.test/api";

/** A network-level mock of the service, reset after every test. */
export function setupMockService() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
