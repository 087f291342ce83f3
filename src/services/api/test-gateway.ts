// Test helpers: a gateway registered app-wide, and a fetch whose answers the test gives by hand.

import { config } from '../../config';
import { container } from '../../framework';
import { BaseAPI } from './base-api';
import { BaseClient, type GatewayConfig } from './base-client';

/** A gateway to the configured API address, as a guest unless `readToken` is given. */
export const gatewayFor = (overrides: Partial<GatewayConfig> = {}): BaseClient =>
  new BaseClient({ baseUrl: config.apiBaseUrl, readToken: () => null, ...overrides });

/** A gateway as `gatewayFor` makes it, registered app-wide with its `BaseAPI` in place of any earlier one. */
export function testGateway(overrides: Partial<GatewayConfig> = {}): BaseClient {
  const client = gatewayFor(overrides);
  container.delete(BaseClient);
  container.delete(BaseAPI);
  container.putInstance(BaseClient, client);
  container.putInstance(BaseAPI, new BaseAPI(client));
  return client;
}

export type HeldRequest = {
  readonly url: URL;
  readonly init: RequestInit;
  /** Answers with `body` as JSON, then lets the gateway and its callbacks run. */
  answer(body: unknown, status?: number): Promise<void>;
  /** Rejects the fetch with `error`, as a lost connection does. */
  fail(error: unknown): Promise<void>;
};

const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * A fetch that holds every request until the test answers it. An abort rejects it as the platform
 * does, unless `ignoresAbort` makes it a transport that answers anyway.
 */
export function heldFetch({ ignoresAbort = false } = {}): { fetch: typeof fetch; requests: HeldRequest[] } {
  const requests: HeldRequest[] = [];
  const fetch: typeof globalThis.fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      if (!ignoresAbort) {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason), { once: true });
      }
      requests.push({
        url: new URL(String(input)),
        init,
        async answer(body, status = 200) {
          resolve(new Response(JSON.stringify(body), { status }));
          await settle();
        },
        async fail(error) {
          reject(error);
          await settle();
        },
      });
    });
  return { fetch, requests };
}

/** Lets a request that waits for its token reach the fetch. */
export const requestsSent = settle;
