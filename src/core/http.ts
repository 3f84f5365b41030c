// The one HTTP client of the app. Service modules send every request through it; screens never do.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { settings } from './settings';
import { currentSession, getPageToken, isCurrentSession } from './session';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The session the request belongs to. Noted by the client when the request starts; a caller that acts
     * for an earlier moment (a change queued before a sign-out) may give the session of that moment, and a
     * request of a session that has ended is then never sent.
     */
    session?: number;
  }
}

export const apiClient = axios.create();

/**
 * What a request of an ended session hands its caller: a promise that never settles. Such an answer
 * belongs to an account that is gone; whatever its caller would do with it (take a user record, sign out
 * on a refusal, show a notice, end a busy state on a page that no longer exists) must not happen in the
 * next account's session. A rejection of its own would still reach every `catch` and `finally` and leave
 * each caller to tell it apart; a promise that never settles guarantees that no caller acts and nothing is
 * told. Nothing holds on to it once the request is over, so it is collected like any other.
 */
const belongsToEndedSession = <T>(): Promise<T> => new Promise<T>(() => undefined);

const ended = (session: number | undefined) => session !== undefined && !isCurrentSession(session);

let configured = false;

/** An ordinary request that has had no answer for this long has failed (uploads set no limit). */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The client's defaults, its single request interceptor and the check of each answer against its session,
 * set once before anything is sent.
 */
export function setupApiClient(baseURL = `${settings.apiHost}/v1/`): void {
  apiClient.defaults.baseURL = baseURL;
  apiClient.defaults.withCredentials = true;
  apiClient.defaults.params = {};
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  if (configured) return;
  configured = true;
  apiClient.interceptors.request.use((config) => {
    // A request made for a session that has ended goes nowhere: it would carry another account's token.
    if (ended(config.session)) return belongsToEndedSession();
    config.session ??= currentSession();
    // Read when each request starts: a request begun before a sign-in carries the token of its time.
    config.params = { ...(config.params ?? {}), accessToken: getPageToken() };
    const onUploadProgress = config.onUploadProgress;
    const session = config.session;
    // Progress goes straight from the transfer to the caller, past the answer's check below.
    if (onUploadProgress) {
      config.onUploadProgress = (event: AxiosProgressEvent) => {
        if (isCurrentSession(session)) onUploadProgress(event);
      };
    }
    return config;
  });
  apiClient.interceptors.response.use(
    (response) => (ended(response.config.session) ? belongsToEndedSession() : response),
    (error: unknown) =>
      axios.isAxiosError(error) && ended(error.config?.session)
        ? belongsToEndedSession()
        : Promise.reject(error),
  );
}

/** The body of a failed answer. */
export interface ApiError {
  name?: string;
  [key: string]: unknown;
}

/** The error name of a failed request, when the service answered with one. */
export function apiErrorName(error: unknown): string | undefined {
  if (axios.isAxiosError<ApiError>(error) && error.response) {
    const name = error.response.data?.name;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

/** Whether a failed request got an answer from the service at all. */
export function hasResponse(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response !== undefined;
}

/** The status of the service's answer to a failed request; undefined when there was no answer. */
export function apiErrorStatus(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * Whether the service turned the request's token or rights down (401, 403). A service that failed to
 * answer (5xx), or no answer at all, says nothing about the token. The user fetch, which asks for nothing
 * but the token's account, reads more of its refusals so (`userFetchEndsSession`).
 */
export function isRefusal(error: unknown): boolean {
  const status = apiErrorStatus(error);
  return status === 401 || status === 403;
}

export interface SavedRecord {
  _id?: string;
  [key: string]: unknown;
}

/**
 * Records are created with a POST on their collection and updated with a PUT on their own path. The update
 * goes as a JSON copy without the service-kept fields; `reduce` may shrink the copy further. The caller's
 * record is never touched.
 */
export function saveRecord<T extends SavedRecord, A = { _id: string }>(
  collection: string,
  record: T,
  reduce?: (copy: Record<string, unknown>) => void,
): Promise<AxiosResponse<A>> {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  const id = copy._id;
  if (id) {
    delete copy._id;
    delete copy.createdAt;
    delete copy.updatedAt;
    reduce?.(copy);
    return apiClient.put<A>(`${collection}/${String(id)}`, copy);
  }
  return apiClient.post<A>(collection, record);
}
