// The one HTTP client of the app. Service modules send every request through it; screens never do.
import axios, { type AxiosResponse } from 'axios';
import { settings } from './settings';
import { getPageToken } from './session';

export const apiClient = axios.create();

let configured = false;

/** An ordinary request that has had no answer for this long has failed (uploads set no limit). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The client's defaults and its single request interceptor, set once before anything is sent. */
export function setupApiClient(baseURL = `${settings.apiHost}/v1/`): void {
  apiClient.defaults.baseURL = baseURL;
  apiClient.defaults.withCredentials = true;
  apiClient.defaults.params = {};
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  if (configured) return;
  configured = true;
  apiClient.interceptors.request.use((config) => {
    // Read when each request starts: a request begun before a sign-in carries the token of its time.
    config.params = { ...(config.params ?? {}), accessToken: getPageToken() };
    return config;
  });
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
 * Whether the service turned the request's token or rights down. Only such an answer ends a session: a
 * service that failed to answer (5xx), or no answer at all, says nothing about the token.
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
