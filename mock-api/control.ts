// Control routes for tests under "/__test/": no token, never recorded.
import type { RecordedRequest } from './server';
import { asRecord, text } from './router';
import { keyFromName, now } from './routes/common';
import { newId } from './security';
import {
  DEMO_TWO_FACTOR_CODE,
  findUserByEmail,
  signIn,
  type Fault,
  type ReleaseRecord,
  type State,
} from './state';

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** The requests a fault holds back, each waiting to go on (true) or to be dropped unanswered (false). */
export type HeldRequests = Set<(goOn: boolean) => void>;

export interface ControlTarget {
  state: State;
  requests: RecordedRequest[];
  held: HeldRequests;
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
  if (input.hold !== undefined && typeof input.hold !== 'boolean') return undefined;
  const fault: Fault = { path };
  if (typeof input.method === 'string') fault.method = input.method.toUpperCase();
  if (status !== undefined) fault.status = status;
  if (typeof input.name === 'string') fault.name = input.name;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (input.drop === true) fault.drop = true;
  if (input.hold === true) fault.hold = true;
  if (times !== undefined) fault.times = times;
  return fault;
}

/** The statuses the service's review moves a delivered release on to: processing, published, rejected. */
const REVIEW_OUTCOMES = new Set([2, 3, 4]);

/** A published release gets its smart link, named after its artist and title as the service names them. */
function giveSmartLink(state: State, release: ReleaseRecord): void {
  if (state.smartLinks.some((link) => link.release === release._id)) return;
  const artist = state.artists.find((candidate) => candidate._id === release.artist);
  const taken = (key: string) => state.smartLinks.some((link) => link.key === key);
  const time = now();
  state.smartLinks.push({
    _id: newId(),
    user: release.user,
    release: release._id,
    key: keyFromName(`${artist?.name ?? ''} ${release.title}`, taken, 'link'),
    title: release.title,
    createdAt: time,
    updatedAt: time,
  });
}

/**
 * `GET releases/<id>`: the release as stored, with its smart link. `POST releases/<id>/status` with
 * `{ status, rejected_reason? }`: the review's outcome for a delivered release (status 1 or later).
 */
function handleReleaseControl(method: string, route: string, body: unknown, state: State): ControlAnswer {
  const [, id, action] = /^releases\/([^/]+)(?:\/(status))?$/.exec(route) ?? [];
  const release = state.releases.find((candidate) => candidate._id === id);
  if (!release) return failure(404, 'not_found');
  const smartLink = () => state.smartLinks.find((link) => link.release === release._id);
  if (method === 'GET' && !action) return ok({ release, smartLink: smartLink() ?? null });
  if (method !== 'POST' || action !== 'status') return failure(404, 'not_found');
  const input = asRecord(body);
  const status = input.status;
  if (typeof status !== 'number' || !REVIEW_OUTCOMES.has(status)) return failure(400, 'invalid_status');
  // A draft has not been delivered: a test that moves one on has missed a publish that did not land.
  if (release.status === 0) return failure(409, 'not_delivered');
  release.status = status as ReleaseRecord['status'];
  if (status === 4) release.rejected_reason = text(input.rejected_reason);
  if (status === 3) giveSmartLink(state, release);
  release.updatedAt = now();
  return ok({ release, smartLink: smartLink() ?? null });
}

export function handleControl(
  method: string,
  route: string,
  body: unknown,
  target: ControlTarget,
): ControlAnswer {
  const { state } = target;
  if (route.startsWith('releases/')) return handleReleaseControl(method, route, body, state);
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
    case 'GET faults':
      return ok(state.faults);
    case 'GET held':
      return ok({ count: target.held.size });
    case 'POST held/release': {
      const count = target.held.size;
      for (const goOn of [...target.held]) goOn(true);
      return ok({ count });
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
