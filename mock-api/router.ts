// The API router. Patterns are written relative to the API base "/v1/", e.g. 'auth/login' or
// 'api/user/artists/:id'; a ':name' segment matches one path segment and lands in `params`.
import type { State, UserRecord } from './state';

/** Query parameters as they arrived: a repeated key, and every "key[]" list, gives an array. */
export type Query = Record<string, string | string[]>;

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  name: string;
  filename: string;
  size: number;
  type: string;
  /** Where the file lies on disk. */
  path: string;
  /** The file's name in the upload folder; the stand-in serves it at "/uploads/" + this name. */
  storedName: string;
}

export type MultipartEntry = MultipartField | MultipartFile;

export interface RouteContext {
  method: string;
  /** The request path without "/v1/". */
  path: string;
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON; for a multipart form its entries in order (`MultipartEntry[]`); undefined without a body. */
  body: unknown;
  /** The signed-in user of the `accessToken` query, if it names a session. */
  user: UserRecord | undefined;
  token: string | undefined;
  state: State;
  /** The stand-in's own origin as the client reached it, for building addresses such as upload URLs. */
  baseUrl: string;
  /** Deletes a file this stand-in stored, so that it is no longer served. */
  removeStoredFile(storedName: string): Promise<void>;
}

/** A failed answer: sent as `{ "name": name }` with `status`. */
export class ApiFailure extends Error {
  readonly status: number;

  constructor(status: number, name: string) {
    super(name);
    this.name = name;
    this.status = status;
  }
}

/** An answer that is not JSON (a file, a picture, text). */
export class RawResponse {
  constructor(
    readonly body: string | Buffer,
    readonly contentType = 'text/plain; charset=utf-8',
    readonly status = 200,
  ) {}
}

/** Returns a JSON-able value (sent with 200; undefined sends `{}`), a `RawResponse`, or throws `ApiFailure`. */
export type RouteHandler = (context: RouteContext) => unknown;

export interface RouteOptions {
  /** Reachable without a valid `accessToken` (the sign-in paths only). */
  public?: boolean;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Route {
  method: HttpMethod;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: RouteHandler;
  params: Record<string, string>;
  options: RouteOptions;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch | undefined {
    const actual = segmentsOf(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== actual.length) continue;
      const params = matchSegments(route.segments, actual);
      if (params && (!best || moreSpecific(route.segments, best.route.segments))) best = { route, params };
    }
    return best && { handler: best.route.handler, params: best.params, options: best.route.options };
  }

  private add(method: HttpMethod, pattern: string, handler: RouteHandler, options: RouteOptions): void {
    const segments = segmentsOf(pattern);
    // Several people add route files at once: a route registered twice would silently shadow the other.
    const clash = this.routes.find(
      (route) =>
        route.method === method &&
        route.segments.length === segments.length &&
        route.segments.every(
          (segment, i) =>
            segment === segments[i] || (segment.startsWith(':') && segments[i]!.startsWith(':')),
        ),
    );
    if (clash) throw new Error(`${method} ${pattern} clashes with ${clash.method} ${clash.pattern}`);
    this.routes.push({ method, pattern, segments, handler, options });
  }
}

// 'api/artists/search' wins over 'api/artists/:id' whichever file registered first.
function moreSpecific(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aParam = a[i]!.startsWith(':');
    const bParam = b[i]!.startsWith(':');
    if (aParam !== bParam) return bParam;
  }
  return false;
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = actual[i]!;
    if (want.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(got);
      } catch {
        return undefined;
      }
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

/** A route module adds its routes to the router; `routes/index.ts` lists them. */
export type RouteModule = (router: Router) => void;

// ---------------------------------------------------------------------------------------------------------
// Small readers for handlers: bodies come from outside and may have any shape.

export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The value when it is a text, else the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first query value of a key. */
export function queryText(query: Query, key: string): string {
  const value = query[key];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function isMultipart(body: unknown): body is MultipartEntry[] {
  return Array.isArray(body) && body.every((entry) => typeof asRecord(entry).name === 'string');
}

export function formField(body: unknown, name: string): string | undefined {
  if (!isMultipart(body)) return undefined;
  const entry = body.find((item): item is MultipartField => item.name === name && 'value' in item);
  return entry?.value;
}

export function formFile(body: unknown, name: string): MultipartFile | undefined {
  if (!isMultipart(body)) return undefined;
  return body.find((item): item is MultipartFile => item.name === name && 'storedName' in item);
}
