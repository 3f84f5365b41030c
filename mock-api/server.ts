// The local stand-in for the Melorix service: the REST API under "/v1/", the service's web pages, static
// pictures, uploaded files, and control routes for tests under "/__test/".
import { createReadStream } from 'node:fs';
import { mkdir, rm, rmdir, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyError, parseBody, type ParsedBody } from './body';
import { handleControl, type HeldRequests } from './control';
import { failedImageUpload, handleImageUpload, IMAGE_UPLOAD_PATH } from './imageUploadPage';
import { renderPage } from './pages';
import { ApiFailure, RawResponse, Router, type MultipartFile, type Query, type RouteModule } from './router';
import { routeModules as defaultRouteModules } from './routes/index';
import { createState, resetState, userForToken, type Fault, type State } from './state';

export interface RecordedRequest {
  method: string;
  /** Without "/v1/". */
  path: string;
  query: Query;
  /** Parsed JSON, the form's entries (files as name, filename, size, type), plain text, or null. */
  body: unknown;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  state: State;
  /** Seeds the state again and empties the request list and the faults. */
  reset(): void;
  requests: RecordedRequest[];
}

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The route modules to serve; all of `routes/index.ts` by default. */
  routeModules?: RouteModule[];
}

const API_PREFIX = '/v1/';
const CONTROL_PREFIX = '/__test/';
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
const UPLOAD_DIR = join(tmpdir(), `melorix-standin-${process.pid}`);

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Query parameters as they arrived; "key[]" lists are arrays even with one element. */
export function queryOf(params: URLSearchParams): Query {
  // No prototype: a parameter named "__proto__" must stay a plain entry.
  const query = Object.create(null) as Query;
  for (const [key, value] of params) {
    const previous = query[key];
    if (previous === undefined) query[key] = key.endsWith('[]') ? [value] : value;
    else query[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return query;
}

/** Whether a fault's path names this request's: exactly, or with "*" standing for any one segment. */
export function faultPathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const segments = pattern.split('/');
  const actual = path.split('/');
  return (
    segments.length === actual.length && segments.every((part, at) => part === '*' || part === actual[at])
  );
}

// A fault limited by `times` goes before one that stays, so a test can fail a request once on top of a
// delay that holds every such request back.
function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const matches = (fault: Fault) =>
    faultPathMatches(fault.path, path) &&
    (!fault.method || fault.method.toUpperCase() === method) &&
    (fault.times ?? 1) > 0;
  const limited = faults.findIndex((fault) => fault.times !== undefined && matches(fault));
  const index = limited >= 0 ? limited : faults.findIndex(matches);
  if (index < 0) return undefined;
  const fault = faults[index]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE, OPTIONS';
    const requested = req.headers['access-control-request-headers'];
    if (requested) headers['Access-Control-Allow-Headers'] = requested;
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value ?? {}), headers);
}

async function sendFile(res: ServerResponse, path: string, contentType: string): Promise<boolean> {
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return false;
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': String(info.size),
    'X-Content-Type-Options': 'nosniff',
  });
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}

function typeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
function insideDir(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = resolve(root, `.${sep}${decoded}`);
  const rel = relative(root, target);
  return rel && !rel.startsWith('..') && !rel.startsWith(sep) ? target : undefined;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const state = createState();
  const requests: RecordedRequest[] = [];
  const router = new Router();
  for (const register of options.routeModules ?? defaultRouteModules) register(router);

  // Only files this stand-in stored are served back: several stand-ins may share the folder in one process.
  const storedFiles = new Map<string, MultipartFile>();
  await mkdir(UPLOAD_DIR, { recursive: true });

  async function removeStoredFile(storedName: string): Promise<void> {
    const file = storedFiles.get(storedName);
    if (!file) return;
    storedFiles.delete(storedName);
    await rm(file.path, { force: true });
  }

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const held: HeldRequests = new Set();
  const holdBack = () =>
    new Promise<boolean>((done) => {
      const settle = (goOn: boolean) => {
        held.delete(settle);
        done(goOn);
      };
      held.add(settle);
    });
  // A request held over from the test before must not land on the fresh seed: it is dropped.
  const dropHeld = () => {
    for (const settle of [...held]) settle(false);
  };

  /** Holds, delays or drops the request as its fault says; false when it was dropped and is over. */
  async function goesOn(fault: Fault | undefined, req: IncomingMessage): Promise<boolean> {
    if (fault?.hold && !(await holdBack())) {
      req.socket.destroy();
      return false;
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return false;
    }
    return true;
  }

  const reset = () => {
    dropHeld();
    resetState(state);
    requests.length = 0;
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const query = queryOf(url.searchParams);
    let body: ParsedBody = { value: undefined, recorded: null };
    let bodyError: string | undefined;
    try {
      body = await parseBody(req, UPLOAD_DIR, (file) => storedFiles.set(file.storedName, file));
    } catch (error) {
      bodyError = error instanceof BodyError ? error.message : 'invalid_body';
    }
    requests.push({ method, path, query, body: body.recorded });

    const fault = takeFault(state.faults, method, path);
    if (fault) {
      if (!(await goesOn(fault, req))) return;
      if (fault.status !== undefined || fault.name !== undefined) {
        sendJson(res, fault.status ?? 500, { name: fault.name ?? 'fault' }, cors);
        return;
      }
    }
    if (bodyError) {
      sendJson(res, 400, { name: bodyError }, cors);
      return;
    }

    const tokenValue = query.accessToken;
    const token = typeof tokenValue === 'string' ? tokenValue : undefined;
    const user = userForToken(state, token);
    const match = router.match(method, path);
    if (!user && !match?.options.public) {
      sendJson(res, 401, { name: 'unauthorized' }, cors);
      return;
    }
    if (!match) {
      sendJson(res, 404, { name: 'not_found' }, cors);
      return;
    }
    try {
      const answer = await match.handler({
        method,
        path,
        params: match.params,
        query: { ...query },
        body: body.value,
        user,
        token,
        state,
        baseUrl: `http://${req.headers.host ?? `${host}:${port}`}`,
        removeStoredFile,
      });
      if (answer instanceof RawResponse) send(res, answer.status, answer.contentType, answer.body, cors);
      else sendJson(res, 200, answer, cors);
    } catch (error) {
      if (error instanceof ApiFailure) sendJson(res, error.status, { name: error.name }, cors);
      else
        sendJson(
          res,
          500,
          { name: 'internal_error', message: error instanceof Error ? error.message : String(error) },
          cors,
        );
    }
  }

  async function handleControlRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let body: unknown;
    try {
      body = (await parseBody(req, UPLOAD_DIR, (file) => storedFiles.set(file.storedName, file))).value;
    } catch {
      sendJson(res, 400, { name: 'invalid_body' }, cors);
      return;
    }
    const answer = handleControl(method, url.pathname.slice(CONTROL_PREFIX.length), body, {
      state,
      requests,
      held,
      reset,
    });
    sendJson(res, answer.status, answer.body, cors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { pathname } = url;
    if (pathname.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (pathname.startsWith(CONTROL_PREFIX)) return handleControlRoute(req, res, url);
    if (pathname === IMAGE_UPLOAD_PATH) {
      // The upload page takes the same fault switches as the API, by its path without the leading "/".
      const fault = takeFault(state.faults, (req.method ?? 'GET').toUpperCase(), pathname.slice(1));
      if (!(await goesOn(fault, req))) return;
      const page =
        fault && (fault.status !== undefined || fault.name !== undefined)
          ? await failedImageUpload(req, url, state, fault.status ?? 500)
          : await handleImageUpload(req, url, {
              state,
              uploadDir: UPLOAD_DIR,
              onStored: (file) => storedFiles.set(file.storedName, file),
            });
      send(res, page.status, 'text/html; charset=utf-8', page.html);
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (pathname.startsWith('/uploads/')) {
        const file = storedFiles.get(pathname.slice('/uploads/'.length));
        if (file && (await sendFile(res, file.path, typeOf(file.storedName)))) return;
      } else if (pathname.startsWith('/static/')) {
        const file = insideDir(STATIC_DIR, pathname.slice('/static/'.length));
        if (file && (await sendFile(res, file, typeOf(file)))) return;
      } else {
        const page = renderPage(pathname, url.searchParams, state);
        if (page) {
          send(res, page.status, 'text/html; charset=utf-8', page.html);
          return;
        }
      }
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      sendJson(res, 500, {
        name: 'internal_error',
        message: error instanceof Error ? error.message : String(error),
      });
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    requests,
    reset,
    async close() {
      dropHeld();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await Promise.all([...storedFiles.values()].map((file) => rm(file.path, { force: true })));
      storedFiles.clear();
      // Left in place while another stand-in of this process still has files in it.
      await rmdir(UPLOAD_DIR).catch(() => undefined);
    },
  };
}
