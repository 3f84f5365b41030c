// `npm run bench`: size and start-up figures for the app beside a bare Ionic Vue page built with the same
// versions, and one song upload to the stand-in service. It prints figures only; nothing here passes or
// fails on a number. It exits non-zero only when a build, the browser or the upload fails.
//
// Each section is one async function that takes the shared context and prints its own table(s) through
// `printTable`; `main()` builds both pages, starts their servers and the browser, and runs `sections` in order.
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { songDetailsUpload } from './songUpload.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = join(ROOT, 'bench');
const DIST = join(BENCH, 'dist');

/** Measured page loads per page for the start-up time, after one warm-up load that is left out. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const UPLOAD_TIMEOUT_MS = 120_000;
const UPLOAD_PATH = 'api/upload-distribution-song';
const DEMO_EMAIL = 'demo@melorix.com';
const MOUNT_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The same phone the end-to-end tests use.
const DEVICE = devices['Pixel 7'];

// ---------------------------------------------------------------------------------------------------------
// Builds

async function buildApp() {
  const outDir = join(DIST, 'app');
  // The app's own vite.config.ts, with the bench's output folder and a manifest on top. The e2e mode points
  // the hosts at the local stand-in; a production-mode build refuses plain-http hosts.
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return { name: 'app', dir: outDir, manifest: readManifest(outDir) };
}

async function buildBare() {
  const outDir = join(DIST, 'bare');
  await build({
    root: join(BENCH, 'bare'),
    configFile: false,
    publicDir: false,
    mode: 'production',
    logLevel: 'error',
    // The app's build target, so that both bundles are transpiled alike.
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022', sourcemap: false },
  });
  return { name: 'bare', dir: outDir, manifest: readManifest(outDir) };
}

/** The upload page (bench/upload/): the app's own client and upload service, through the app's config. */
async function buildUploadPage() {
  const outDir = join(DIST, 'upload');
  await build({
    root: join(BENCH, 'upload'),
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    publicDir: false,
    envDir: ROOT,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

function readManifest(outDir) {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

// ---------------------------------------------------------------------------------------------------------
// Static server: plain files, no compression, index.html for every path that is not a file.

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request path is answered with: the file itself, else the SPA's index.html. */
function fileForPath(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const candidate = normalize(join(dir, decoded));
  // A path that climbs out of the build folder gets the index page, never a file from elsewhere.
  if (
    (candidate === dir || candidate.startsWith(dir + sep)) &&
    existsSync(candidate) &&
    statSync(candidate).isFile()
  ) {
    return candidate;
  }
  return join(dir, 'index.html');
}

async function serve(dir) {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = fileForPath(dir, new URL(req.url ?? '/', 'http://bench').pathname);
    const body = readFileSync(file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Browser

/** As e2e/chromium.ts: CHROMIUM_PATH, else the first of the usual names on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

// Runs in the page before any of its scripts. The first `.ion-page` inside #app is the first screen
// mounted; its moment is kept on `window.__benchMounted` as a promise, so the bench waits without polling
// (polling would itself take CPU from the throttled page).
function markMount() {
  let settle;
  const mounted = new Promise((done) => (settle = done));
  Object.defineProperty(window, '__benchMounted', { value: mounted });
  const observer = new MutationObserver(() => {
    if (document.querySelector('#app .ion-page')) {
      settle(performance.now());
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One load of `url` in a fresh context (empty cache, empty storage) with the CPU slowed down.
 * Returns the mount moment (ms since navigation start) and, when asked, every file the page requested
 * from its own server until then.
 */
async function loadOnce(browser, url, { collectRequests = false } = {}) {
  const context = await browser.newContext({ ...DEVICE, locale: 'en-US' });
  try {
    await context.addInitScript(markMount);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: MOUNT_TIMEOUT_MS });
    const mountedAt = await withTimeout(
      page.evaluate(() => window.__benchMounted),
      MOUNT_TIMEOUT_MS,
      `The first screen of ${url} did not mount`,
    );
    if (!collectRequests) return { mountedAt };
    // Resource Timing shares the page's clock, so "requested before the mount" is a plain comparison.
    const requests = await page.evaluate((mount) => {
      const [navigation] = performance.getEntriesByType('navigation');
      return [
        { url: navigation.name, startTime: 0 },
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= mount)
          .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
      ];
    }, mountedAt);
    return { mountedAt, requests };
  } finally {
    await context.close();
  }
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// ---------------------------------------------------------------------------------------------------------
// Figures and the shared table printer

function fileSizes(path) {
  const body = readFileSync(path);
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

function sumSizes(list) {
  return list.reduce((sum, item) => ({ raw: sum.raw + item.raw, gzip: sum.gzip + item.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function mib(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

function ms(value) {
  return `${value.toFixed(0)} ms`;
}

function ratio(app, bare) {
  return bare > 0 ? `${(app / bare).toFixed(2)}x` : '-';
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Prints `rows` (arrays of cells) under `headers`. The first `textColumns` columns are left-aligned
 * (names), the others right-aligned (figures).
 */
function printTable(title, headers, rows, { textColumns = 1 } = {}) {
  const cells = [headers, ...rows].map((row) => row.map((cell) => String(cell)));
  const widths = headers.map((_, column) => Math.max(...cells.map((row) => (row[column] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        column < textColumns ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('   ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(cells[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  for (const row of cells.slice(1)) console.log(line(row));
}

/** Rows of the comparison table: figure, app, bare, app/bare. */
function compareRow(figure, app, bare, format) {
  return [figure, format(app), format(bare), ratio(app, bare)];
}

const COMPARE_HEADERS = ['figure', 'app', 'bare', 'app/bare'];

// ---------------------------------------------------------------------------------------------------------
// Sections

/** What the browser fetches for the landing page until its first screen is mounted. */
async function firstScreenSize(ctx) {
  const measure = async (target) => {
    const { requests } = await loadOnce(ctx.browser, target.server.url, { collectRequests: true });
    const origin = new URL(target.server.url).origin;
    const seen = new Set();
    const files = [];
    const elsewhere = [];
    for (const request of requests) {
      const url = new URL(request.url);
      if (url.origin !== origin) {
        elsewhere.push(request.url);
        continue;
      }
      const path = fileForPath(target.build.dir, url.pathname);
      if (seen.has(path)) continue;
      seen.add(path);
      files.push({ file: relative(target.build.dir, path).split(sep).join('/'), ...fileSizes(path) });
    }
    return { files, total: sumSizes(files), elsewhere };
  };
  const app = await measure(ctx.app);
  const bare = await measure(ctx.bare);

  printTable(`First screen at "/": files requested until it is mounted`, COMPARE_HEADERS, [
    compareRow('files', app.files.length, bare.files.length, String),
    compareRow('raw', app.total.raw, bare.total.raw, kib),
    compareRow('gzip -9', app.total.gzip, bare.total.gzip, kib),
  ]);
  for (const [name, result] of [
    ['app', app],
    ['bare', bare],
  ]) {
    printTable(
      `First screen files, ${name} (in request order)`,
      ['file', 'raw', 'gzip -9'],
      result.files.map((file) => [file.file, kib(file.raw), kib(file.gzip)]),
    );
    for (const url of result.elsewhere)
      console.log(`  also requested from another server (not counted): ${url}`);
  }
}

/**
 * Each route's own chunks: the screen's chunk and the chunks that only it pulls in, leaving out what the
 * entry already loads. Chunks that two or more routes share are summed on a line of their own.
 */
async function routeChunkSizes(ctx) {
  const { manifest, dir } = ctx.app.build;
  const routes = readRoutes();
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const closure = (key, into = new Set()) => {
    if (into.has(key) || !manifest[key]) return into;
    into.add(key);
    for (const imported of manifest[key].imports ?? []) closure(imported, into);
    return into;
  };
  const loadedByEntry = closure(entryKey);
  const perRoute = routes.map((route) => ({
    ...route,
    keys: [...closure(route.source)].filter((key) => !loadedByEntry.has(key)),
  }));
  const users = new Map();
  for (const route of perRoute) for (const key of route.keys) users.set(key, (users.get(key) ?? 0) + 1);

  const filesOf = (keys) => [
    ...new Set(keys.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])),
  ];
  const sized = (files) => sumSizes(files.map((file) => fileSizes(join(dir, file))));

  const rows = perRoute.map((route) => {
    if (!manifest[route.source]) return [route.path, route.source, 'not in manifest', '', ''];
    const files = filesOf(route.keys.filter((key) => users.get(key) === 1));
    const size = sized(files);
    return [route.path, manifest[route.source].file, files.length, kib(size.raw), kib(size.gzip)];
  });
  const shared = filesOf([...users].filter(([, count]) => count > 1).map(([key]) => key));
  const sharedSize = sized(shared);
  rows.push(['(shared by 2+ routes)', '', shared.length, kib(sharedSize.raw), kib(sharedSize.gzip)]);

  printTable(
    'Route chunks, app only (the bare page has no routes): JS + CSS that only this route loads',
    ['route', 'chunk', 'files', 'raw', 'gzip -9'],
    rows,
    { textColumns: 2 },
  );
}

/** The route table's paths and the screens they import lazily, read from the router's source. */
function readRoutes() {
  const source = readFileSync(join(ROOT, 'src', 'app', 'router.ts'), 'utf8');
  const routes = [];
  for (const match of source.matchAll(/path:\s*'([^']+)'[^{}]*?import\(\s*'([^']+)'\s*\)/g)) {
    routes.push({ path: match[1], source: match[2].replace(/^@\//, 'src/') });
  }
  if (!routes.length) throw new Error('No lazily imported routes found in src/app/router.ts');
  return routes;
}

/** One 200 MiB song upload from Chromium through the app's upload service to the stand-in service. */
async function uploadThroughput(ctx) {
  const dir = await buildUploadPage();
  // The stand-in is TypeScript; tsx's loader brings it into this process, so no second process is managed.
  const { startStandIn } = await tsImport(join(ctx.root, 'mock-api', 'server.ts'), import.meta.url);
  let standIn;
  let server;
  let browser;
  try {
    standIn = await startStandIn({ port: 0 });
    server = await serve(dir);
    const { accessToken } = await standInControl(standIn, 'token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    // Precise heap figures take a browser-wide switch, so this section has a browser of its own.
    browser = await chromium.launch({
      executablePath: ctx.executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    const page = await browser.newPage();
    const url = new URL(server.url);
    url.searchParams.set('api', `${standIn.url}/v1/`);
    url.searchParams.set('token', accessToken);
    await page.goto(url.href, { waitUntil: 'domcontentloaded', timeout: MOUNT_TIMEOUT_MS });
    const figures = await withTimeout(
      page.evaluate(() => window.__benchUpload),
      UPLOAD_TIMEOUT_MS,
      `The upload did not finish within ${UPLOAD_TIMEOUT_MS / 1000} s`,
    );
    if (!figures) throw new Error('The upload page did not start its upload');

    // The song details section compares its own figure with this one.
    ctx.rawUploadMBps = figures.fileBytes / 1e6 / (figures.elapsedMs / 1000);

    const recorded = (await standInControl(standIn, 'requests')).filter(
      (request) => request.method === 'POST' && request.path === UPLOAD_PATH,
    );
    const body = recorded.at(-1)?.body;
    const fileEntry = Array.isArray(body) ? body.find((entry) => entry.name === 'file') : undefined;
    const storedBytes = typeof fileEntry?.size === 'number' ? fileEntry.size : undefined;
    const check =
      storedBytes === undefined
        ? 'no file entry recorded'
        : storedBytes === figures.fileBytes
          ? 'all bytes arrived'
          : `${figures.fileBytes - storedBytes} bytes missing`;

    const growth = (value) =>
      `${value >= figures.heapBefore ? '+' : '-'}${mib(Math.abs(value - figures.heapBefore))}`;
    printTable(
      `Song upload: one ${mib(figures.fileBytes)} Blob from Chromium through UploadService.uploadSong to the stand-in`,
      ['figure', 'value'],
      [
        ['file size', `${mib(figures.fileBytes)} (${figures.fileBytes} bytes)`],
        ['time', ms(figures.elapsedMs)],
        ['throughput', `${(figures.fileBytes / 1e6 / (figures.elapsedMs / 1000)).toFixed(1)} MB/s`],
        ['JS heap before', mib(figures.heapBefore)],
        ['JS heap peak growth during', growth(figures.heapPeakDuring)],
        ['JS heap after', `${mib(figures.heapAfter)} (${growth(figures.heapAfter)})`],
        ['progress events', figures.progressEvents],
        ['stored size at the stand-in', `${storedBytes ?? '-'} bytes (${check})`],
      ],
    );
  } finally {
    // The browser first, so that no upload is still arriving when the stand-in removes its files.
    await browser?.close();
    await server?.close();
    await standIn?.close();
  }
}

/** A control route of the stand-in, answered as JSON. */
async function standInControl(standIn, route, init) {
  const response = await fetch(`${standIn.url}/__test/${route}`, init);
  if (!response.ok) throw new Error(`The stand-in answered ${response.status} to /__test/${route}`);
  return response.json();
}

/** Navigation to the mounted first screen with the CPU slowed down; app and bare loads take turns. */
async function startupTime(ctx) {
  const times = { app: [], bare: [] };
  for (let run = 0; run <= RUNS; run += 1) {
    for (const name of ['app', 'bare']) {
      const { mountedAt } = await loadOnce(ctx.browser, ctx[name].server.url);
      if (run > 0) times[name].push(mountedAt);
    }
  }
  const [app, bare] = [times.app, times.bare];
  printTable(
    `Start-up: navigation to mounted first screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs after 1 warm-up`,
    COMPARE_HEADERS,
    [
      compareRow('median', median(app), median(bare), ms),
      compareRow('fastest', Math.min(...app), Math.min(...bare), ms),
      compareRow('slowest', Math.max(...app), Math.max(...bare), ms),
    ],
  );
  console.log(`  app runs:  ${app.map(ms).join(', ')}`);
  console.log(`  bare runs: ${bare.map(ms).join(', ')}`);
}

// Sections run in this order, each with the shared context:
//   ctx.app / ctx.bare: { build: { dir, manifest }, server: { url } }, ctx.browser: a Playwright Browser,
//   ctx.root: the repository folder, ctx.executablePath: the Chromium binary (for a section that needs a
//   browser launched with other switches).
// A section prints its own tables through printTable and throws only when something could not run.
const sections = [
  firstScreenSize,
  routeChunkSizes,
  startupTime,
  uploadThroughput,
  (ctx) => songDetailsUpload(ctx, { printTable, serve, withTimeout, mib, ms }),
  // ---- More sections go here (e.g. upload throughput against the stand-in service in mock-api/). ----
];

// ---------------------------------------------------------------------------------------------------------

async function main() {
  // vite.config.ts reads its env files from the working folder.
  process.chdir(ROOT);
  const executablePath = findChromium();
  const builds = { app: await buildApp(), bare: await buildBare() };
  const servers = { app: await serve(builds.app.dir), bare: await serve(builds.bare.dir) };
  let browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const ctx = {
      root: ROOT,
      executablePath,
      browser,
      app: { build: builds.app, server: servers.app },
      bare: { build: builds.bare, server: servers.bare },
    };
    console.log(
      `Melorix bench (${browser.version()}, ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone viewport)`,
    );
    console.log(
      'Sizes are read from the built files; gzip is zlib level 9 (the servers send files uncompressed).',
    );
    for (const section of sections) await section(ctx);
  } finally {
    await browser?.close();
    await Promise.all([servers.app.close(), servers.bare.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(
      `\nbench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);
