// Runs the stand-in service in-process for tests that check what the client really sends.
// Use in a test file whose first line is `// @vitest-environment node`.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setupApiClient } from '@/core/http';
import { setTokens } from '@/core/session';
import { startStandIn, type StandIn } from '../../mock-api/server';
import { findUserByEmail, signIn } from '../../mock-api/state';

export interface StandInHandle {
  readonly service: StandIn;
  /** A session token of the seeded demo account. */
  readonly token: string;
  /** The requests recorded since the last reset, oldest first. */
  requests(): StandIn['requests'];
  /** The one request recorded last. */
  last(): StandIn['requests'][number];
}

export function useStandIn(options: { signedIn?: boolean } = {}): StandInHandle {
  let service: StandIn | undefined;
  let token = '';
  const handle: StandInHandle = {
    get service() {
      if (!service) throw new Error('stand-in not started');
      return service;
    },
    get token() {
      return token;
    },
    requests: () => handle.service.requests,
    last: () => {
      const all = handle.service.requests;
      const request = all[all.length - 1];
      if (!request) throw new Error('no request recorded');
      return request;
    },
  };
  beforeAll(async () => {
    service = await startStandIn({ port: 0 });
    setupApiClient(`${service.url}/v1/`);
  });
  beforeEach(() => {
    handle.service.reset();
    const demo = findUserByEmail(handle.service.state, 'demo@melorix.com');
    if (!demo) throw new Error('the stand-in has no demo account');
    token = signIn(handle.service.state, demo);
    setTokens(options.signedIn === false ? '' : token);
  });
  afterAll(async () => {
    await service?.close();
  });
  return handle;
}
