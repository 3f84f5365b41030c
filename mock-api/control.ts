// Control routes for tests under "/__test/": no token, never recorded.
import type { RecordedRequest } from './server';
import { asRecord, text } from './router';
import { DEMO_TWO_FACTOR_CODE, findUserByEmail, signIn, type Fault, type State } from './state';

export interface ControlAnswer {
  status: number;
  body: unknown;
}

export interface ControlTarget {
  state: State;
  requests: RecordedRequest[];
  reset(): void;
}

function failure(status: number, name: string): ControlAnswer {
  return { status, body: { name } };
}

function ok(body: unknown = {}): ControlAnswer {
  return { status: 200, body };
}

function optionalNumber(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The fault a test asked for, or undefined when its shape is wrong. */
export function parseFault(value: unknown): Fault | undefined {
  const input = asRecord(value);
  // Tolerate "/v1/auth/login" as well as "auth/login": both name the same request.
  const path = text(input.path).replace(/^\/+/, '').replace(/^v1\//, '');
  if (!path) return undefined;
  const status = optionalNumber(input.status);
  const delayMs = optionalNumber(input.delayMs);
  const times = optionalNumber(input.times);
  if (status === null || delayMs === null || times === null) return undefined;
  if (input.method !== undefined && typeof input.method !== 'string') return undefined;
  if (input.name !== undefined && typeof input.name !== 'string') return undefined;
  if (input.drop !== undefined && typeof input.drop !== 'boolean') return undefined;
  const fault: Fault = { path };
  if (typeof input.method === 'string') fault.method = input.method.toUpperCase();
  if (status !== undefined) fault.status = status;
  if (typeof input.name === 'string') fault.name = input.name;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (input.drop === true) fault.drop = true;
  if (times !== undefined) fault.times = times;
  return fault;
}

export function handleControl(
  method: string,
  route: string,
  body: unknown,
  target: ControlTarget,
): ControlAnswer {
  const { state } = target;
  switch (`${method} ${route}`) {
    case 'GET health':
      return ok({ ok: true });
    case 'POST reset':
      target.reset();
      return ok();
    case 'GET requests':
      return ok(target.requests);
    case 'DELETE requests':
      target.requests.length = 0;
      return ok();
    case 'POST faults': {
      const fault = parseFault(body);
      if (!fault) return failure(400, 'invalid_fault');
      state.faults.push(fault);
      return ok(fault);
    }
    case 'DELETE faults':
      state.faults.length = 0;
      return ok();
    case 'GET captcha':
      return state.lastCaptcha ? ok(state.lastCaptcha) : failure(404, 'no_captcha');
    case 'GET two-factor-code':
      return ok({ code: DEMO_TWO_FACTOR_CODE });
    case 'POST token': {
      const user = findUserByEmail(state, text(asRecord(body).email));
      return user ? ok({ accessToken: signIn(state, user) }) : failure(404, 'unknown_user');
    }
    default:
      return failure(404, 'not_found');
  }
}
