// `npm run bench`: size, start-up, navigation and Lighthouse figures for the app beside a bare Ionic Vue
// page built with the same versions, and one song upload to the stand-in service. It prints figures only;
// nothing here passes or fails on a number. It exits non-zero only when a build, the browser, Lighthouse or
// the upload fails.
//
// Each section is one async function that takes the shared context and prints its own table(s) through
// `printTable`; `main()` starts the stand-in, builds the pages, starts their servers and the browser, and
// runs `sections` in order (`BENCH_SECTIONS=startupTime,lighthouse` runs only those).
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, devices } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { standInHosts } from '../scripts/standin-hosts.mjs';
import { songDetailsUpload } from './songUpload.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = join(ROOT, 'bench');
const DIST = join(BENCH, 'dist');

/** Measured page loads per page for the start-up time, after one warm-up load that is left out. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
/** Signed-in sessions for the tap-to-screen times, and Lighthouse runs per page (their median is shown). */
const TAP_RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS) || 5);
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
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

async function buildApp(standIn) {
  const outDir = join(DIST, 'app');
  // The app's own vite.config.ts, with the bench's output folder and a manifest on top. The e2e mode makes
  // a production build that may talk to plain-http hosts; they are the bench's own stand-in, as the
  // end-to-end build's are (scripts/e2e.mjs), and the host page's policy is written for them.
  Object.assign(process.env, standInHosts(standIn.url));
  const entryModules = [];
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [keepEntryModules(entryModules)],
  });
  return { name: 'app', dir: outDir, manifest: readManifest(outDir), entryModules };
}

/** Notes the entry chunk's modules and their sizes in it (before minification), to show what it is made of. */
function keepEntryModules(into) {
  return {
    name: 'bench:entry-modules',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry);
      for (const [id, module] of Object.entries(entry?.modules ?? {})) {
        into.push({ id, bytes: module.renderedLength });
      }
    },
  };
}

/**
 * The bare page as it stands; `tuned` builds the same page with the app's two Ionic build settings (the
 * side-effect setting and build/ionic-elements.ts), as a second yardstick beside the first.
 */
async function buildBare({ tuned = false } = {}) {
  const name = tuned ? 'tuned' : 'bare';
  const outDir = join(DIST, tuned ? 'bare-tuned' : 'bare');
  const { ionicElementsWhereUsed, ionicComponentsSideEffectFree } = tuned
    ? await tsImport(join(ROOT, 'build', 'ionic-elements.ts'), import.meta.url)
    : {};
  await build({
    root: join(BENCH, 'bare'),
    configFile: false,
    publicDir: false,
    mode: 'production',
    logLevel: 'error',
    plugins: tuned ? [ionicElementsWhereUsed()] : [],
    // The app's build target, so that both bundles are transpiled alike.
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: tuned ? { treeshake: { moduleSideEffects: ionicComponentsSideEffectFree } } : {},
    },
  });
  return { name, dir: outDir, manifest: readManifest(outDir) };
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

/**
 * Serves `dir`. With `compress`, text files go out as a production host sends them, pre-compressed at the
 * highest level (Brotli when the browser takes it, else gzip); that is for Lighthouse, whose simulated
 * network counts the bytes that crossed the wire.
 */
async function serve(dir, { compress = false } = {}) {
  const compressed = new Map();
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = fileForPath(dir, new URL(req.url ?? '/', 'http://bench').pathname);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    if (compress && encoding && /^(text\/|application\/json|image\/svg)/.test(type)) {
      const key = `${encoding}:${file}`;
      if (!compressed.has(key)) {
        compressed.set(
          key,
          encoding === 'br'
            ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
            : gzipSync(body, { level: 9 }),
        );
      }
      body = compressed.get(key);
      headers['Content-Encoding'] = encoding;
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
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

/**
 * Rows of the comparison table: figure, app, bare, app/bare, and the tuned bare page (the same page built
 * with the app's Ionic build settings) with app/tuned.
 */
function compareRow(figure, app, bare, format, tuned) {
  return [figure, format(app), format(bare), ratio(app, bare), format(tuned), ratio(app, tuned)];
}

const COMPARE_HEADERS = ['figure', 'app', 'bare', 'app/bare', 'bare tuned', 'app/tuned'];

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
  const tuned = await measure(ctx.tuned);

  printTable(`First screen at "/": files requested until it is mounted`, COMPARE_HEADERS, [
    compareRow('files', app.files.length, bare.files.length, String, tuned.files.length),
    compareRow('raw', app.total.raw, bare.total.raw, kib, tuned.total.raw),
    compareRow('gzip -9', app.total.gzip, bare.total.gzip, kib, tuned.total.gzip),
  ]);
  for (const [name, result] of [
    ['app', app],
    ['bare', bare],
    ['bare tuned', tuned],
  ]) {
    printTable(
      `First screen files, ${name} (in request order)`,
      ['file', 'raw', 'gzip -9'],
      result.files.map((file) => [file.file, kib(file.raw), kib(file.gzip)]),
    );
    for (const url of result.elsewhere)
      console.log(`  also requested from another server (not counted): ${url}`);
  }
  printEntryMakeUp(ctx.app.build.entryModules);
}

/** The app's entry chunk by package (or app folder), before minification: what the first screen carries. */
function printEntryMakeUp(modules) {
  const byPart = new Map();
  for (const { id, bytes } of modules) {
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
    const part = inPackage ?? (id.startsWith(ROOT) ? dirname(relative(ROOT, id.split('?')[0])) : 'other');
    byPart.set(part, (byPart.get(part) ?? 0) + bytes);
  }
  const total = [...byPart.values()].reduce((sum, bytes) => sum + bytes, 0);
  const rows = [...byPart]
    .sort((a, b) => b[1] - a[1])
    .map(([part, bytes]) => [part, kib(bytes), `${((bytes / total) * 100).toFixed(1)} %`]);
  printTable(
    'Entry chunk of the app, by package or folder (sizes before minification)',
    ['part', 'size', 'share'],
    rows,
  );
}

/**
 * Each route's own chunks: the screen's chunk and the chunks that only it pulls in, leaving out what the
 * entry already loads. Chunks that two or more routes share are summed on a line of their own.
 */
async function routeChunkSizes(ctx) {
  const { manifest, dir, entryModules } = ctx.app.build;
  const routes = await readRoutes();
  // A screen that comes with the entry is one of its modules, and no chunk of its own.
  const withEntry = (route) => entryModules.some(({ id }) => id.endsWith(`/${route.source}`));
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

  const entryFiles = filesOf([...loadedByEntry]);
  const entrySize = sized(entryFiles);
  const entry = [
    '(entry and its imports)',
    manifest[entryKey].file,
    entryFiles.length,
    kib(entrySize.raw),
    kib(entrySize.gzip),
    '',
  ];
  const rows = [entry];
  for (const route of perRoute) {
    rows.push(withEntry(route) ? [route.path, '(comes with the entry)', '', '', '', ''] : routeRow(route));
  }
  function routeRow(route) {
    if (!manifest[route.source]) return [route.path, route.source, 'not in manifest', '', '', ''];
    const files = filesOf(route.keys.filter((key) => users.get(key) === 1));
    const size = sized(files);
    const withShared = sized(filesOf(route.keys));
    return [
      route.path,
      manifest[route.source].file,
      files.length,
      kib(size.raw),
      kib(size.gzip),
      kib(withShared.gzip),
    ];
  }
  const shared = filesOf([...users].filter(([, count]) => count > 1).map(([key]) => key));
  const sharedSize = sized(shared);
  rows.push(['(shared by 2+ routes)', '', shared.length, kib(sharedSize.raw), kib(sharedSize.gzip), '']);

  printTable(
    'Route chunks, app only (the bare page has no routes): JS + CSS that only this route loads; the last ' +
      'column adds the chunks it shares with other routes (all it loads beyond the entry)',
    ['route', 'chunk', 'files', 'raw', 'gzip -9', 'with shared, gzip -9'],
    rows,
    { textColumns: 2 },
  );
}

/**
 * The route table's paths and their screens (src/app/screenRoutes.ts), each screen as the manifest names
 * its module.
 */
async function readRoutes() {
  const { SCREENS_DIR, screenRoutes } = await tsImport(
    join(ROOT, 'src', 'app', 'screenRoutes.ts'),
    import.meta.url,
  );
  return screenRoutes.map(({ path, screen }) => ({ path, source: `${SCREENS_DIR}/${screen}` }));
}

/** One 200 MiB song upload from Chromium through the app's upload service to the stand-in service. */
async function uploadThroughput(ctx) {
  const dir = await buildUploadPage();
  const { standIn } = ctx;
  let server;
  let browser;
  try {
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
    // The browser first, so that no upload is still arriving when main() closes the stand-in.
    await browser?.close();
    await server?.close();
  }
}

/** A control route of the stand-in, answered as JSON. */
async function standInControl(standIn, route, init) {
  const response = await fetch(`${standIn.url}/__test/${route}`, init);
  if (!response.ok) throw new Error(`The stand-in answered ${response.status} to /__test/${route}`);
  return response.json();
}

/** Navigation to the mounted first screen with the CPU slowed down; app, bare and tuned loads take turns. */
async function startupTime(ctx) {
  const names = ['app', 'bare', 'tuned'];
  const times = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run <= RUNS; run += 1) {
    for (const name of names) {
      const { mountedAt } = await loadOnce(ctx.browser, ctx[name].server.url);
      if (run > 0) times[name].push(mountedAt);
    }
  }
  const { app, bare, tuned } = times;
  printTable(
    `Start-up: navigation to mounted first screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs after 1 warm-up`,
    COMPARE_HEADERS,
    [
      compareRow('median', median(app), median(bare), ms, median(tuned)),
      compareRow('fastest', Math.min(...app), Math.min(...bare), ms, Math.min(...tuned)),
      compareRow('slowest', Math.max(...app), Math.max(...bare), ms, Math.max(...tuned)),
    ],
  );
  console.log(`  app runs:        ${app.map(ms).join(', ')}`);
  console.log(`  bare runs:       ${bare.map(ms).join(', ')}`);
  console.log(`  bare tuned runs: ${tuned.map(ms).join(', ')}`);
}

/** A signed-in session of the demo account in a fresh context: its token stored before the app loads. */
async function signedInPage(ctx) {
  const { accessToken } = await standInControl(ctx.standIn, 'token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  const context = await ctx.browser.newContext({ ...DEVICE, locale: 'en-US' });
  await context.addInitScript((token) => localStorage.setItem('accessToken', token), accessToken);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

// The page in view: Ionic keeps earlier pages of the stack in the document, hidden.
const SHOWN_PAGES = '#main-content > .ion-page:not(.ion-page-hidden)';

/**
 * Milliseconds from a tap to the moment `shows(argument)` holds, tested in the page on every frame. The
 * tap's moment is taken in the page itself, by the first click event that reaches the document; `shows`
 * hands its verdict to `window.__benchSinceTap`, which turns a true one into the time since the tap.
 */
async function timeTap(page, tap, shows, argument) {
  await page.evaluate(() => {
    let tappedAt;
    document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
    window.__benchSinceTap = (holds) => tappedAt !== undefined && holds && performance.now() - tappedAt;
  });
  await tap();
  const shown = await page.waitForFunction(shows, argument, { polling: 'raf', timeout: MOUNT_TIMEOUT_MS });
  return shown.jsonValue();
}

/**
 * A tap to the next screen's content, signed in, with the CPU slowed down: from the dashboard's menu to
 * the releases list (its cards in view), and from a card to the release editor (the release's title in
 * its header, the page transition over). Each session waits until the dashboard's loads and the idle
 * loading of the other screens are over, as a user who looks at the dashboard first.
 */
async function tapToScreen(ctx) {
  const times = { list: [], editor: [] };
  for (let run = 0; run < TAP_RUNS; run += 1) {
    const { context, page } = await signedInPage(ctx);
    try {
      await page.goto(`${ctx.app.server.url}dashboard`, { timeout: MOUNT_TIMEOUT_MS });
      await page.locator('.dashboard__greeting').waitFor({ timeout: MOUNT_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: MOUNT_TIMEOUT_MS });
      await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
      await page.locator('ion-menu.show-menu').waitFor();
      await page.waitForTimeout(500);
      const menuItem = page.locator('ion-menu ion-item', { hasText: 'Releases' });
      times.list.push(
        await timeTap(
          page,
          () => menuItem.click(),
          (shown) =>
            window.__benchSinceTap(
              [...document.querySelectorAll(shown)].some((el) => el.querySelector('.releases__card')),
            ),
          SHOWN_PAGES,
        ),
      );
      await page.waitForLoadState('networkidle', { timeout: MOUNT_TIMEOUT_MS });
      const card = page.locator(`${SHOWN_PAGES} .releases__card`).first();
      const title = (await card.locator('.releases__title').innerText()).trim();
      times.editor.push(
        await timeTap(
          page,
          () => card.click(),
          ([shown, expected]) => {
            const pages = [...document.querySelectorAll(shown)].filter(
              (el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).opacity === '1',
            );
            return window.__benchSinceTap(
              pages.length === 1 && pages[0].querySelector('ion-title')?.textContent?.trim() === expected,
            );
          },
          [SHOWN_PAGES, title],
        ),
      );
    } finally {
      await context.close();
    }
  }
  const row = (name, values) => [name, ms(median(values)), ms(Math.min(...values)), ms(Math.max(...values))];
  printTable(
    `Tap to the next screen's content, signed in, ${CPU_SLOWDOWN}x CPU slowdown, ${TAP_RUNS} sessions`,
    ['tap', 'median', 'fastest', 'slowest'],
    [
      row('dashboard menu -> releases list', times.list),
      row('releases list -> release editor', times.editor),
    ],
  );
}

/** A free local port, for a browser that Lighthouse drives through its DevTools port. */
async function freePort() {
  const server = createNetServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** `BENCH_LIGHTHOUSE_REPORTS=folder` keeps each run's full report there, to see what a score is made of. */
function keepReport(lhr) {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const name = new URL(lhr.finalDisplayedUrl).pathname.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'root';
  writeFileSync(join(folder, `${name}-${Date.now()}.json`), JSON.stringify(lhr));
}

/** One Lighthouse run (mobile, its default simulated slow 4G and 4x CPU) in a fresh browser profile. */
async function lighthouseOnce(ctx, url, token) {
  const profile = mkdtempSync(join(tmpdir(), 'melorix-lighthouse-'));
  const port = await freePort();
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: ctx.executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    if (token) {
      // As the end-to-end fixtures do: the token is in the page's storage before the app loads.
      const page = await context.newPage();
      await page.goto(new URL('/img/spinner.gif', url).href);
      await page.evaluate((value) => localStorage.setItem('accessToken', value), token);
      await page.close();
    }
    // The profile is new, so nothing is cached; keeping storage keeps the planted token.
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
    keepReport(lhr);
    const value = (id) => lhr.audits[id].numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      warnings: lhr.runWarnings,
    };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Lighthouse's mobile performance score for the landing page, the dashboard and the releases list, beside
 * the bare page's landing page, each the median of several runs. The pages are served compressed, as a
 * production host serves them; signed-in pages get the demo account's token first.
 */
async function lighthouseScores(ctx) {
  const servers = {
    app: await serve(ctx.app.build.dir, { compress: true }),
    bare: await serve(ctx.bare.build.dir, { compress: true }),
    tuned: await serve(ctx.tuned.build.dir, { compress: true }),
  };
  try {
    const pages = [
      ['app', '/', false],
      ['app', '/dashboard', true],
      ['app', '/distributions', true],
      ['bare', '/', false],
      ['tuned', '/', false],
    ];
    const rows = [];
    for (const [name, path, signedIn] of pages) {
      const runs = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        const token = signedIn
          ? (
              await standInControl(ctx.standIn, 'token', {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ email: DEMO_EMAIL }),
              })
            ).accessToken
          : undefined;
        runs.push(await lighthouseOnce(ctx, new URL(path, servers[name].url).href, token));
      }
      const mid = (key) => median(runs.map((run) => run[key]));
      const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
      rows.push([
        `${name === 'tuned' ? 'bare tuned' : name} ${path}`,
        mid('score'),
        runs.map((run) => run.score).join(', '),
        seconds(mid('fcp')),
        seconds(mid('lcp')),
        ms(mid('tbt')),
        seconds(mid('si')),
        mid('cls').toFixed(3),
      ]);
      for (const warning of new Set(runs.flatMap((run) => run.warnings)))
        console.log(`  ${name} ${path}: ${warning}`);
    }
    printTable(
      `Lighthouse mobile performance (simulated slow 4G, 4x CPU), median of ${LIGHTHOUSE_RUNS} runs, served compressed`,
      ['page', 'score', 'runs', 'FCP', 'LCP', 'TBT', 'SI', 'CLS'],
      rows,
    );
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

// Sections run in this order, each with the shared context:
//   ctx.app / ctx.bare / ctx.tuned: { build: { dir, manifest }, server: { url } } (the app, the bare page,
//   the bare page built with the app's Ionic build settings), ctx.browser: a Playwright Browser,
//   ctx.standIn: the stand-in service the app is built for ({ url, close, ... }), ctx.root: the repository
//   folder, ctx.executablePath: the Chromium binary (for a section that needs a browser launched with
//   other switches).
// A section prints its own tables through printTable and throws only when something could not run.
/** One song upload through the song details screen (bench/songUpload.mjs). */
function songDetails(ctx) {
  return songDetailsUpload(ctx, { printTable, serve, withTimeout, mib, ms });
}

const sections = [
  firstScreenSize,
  routeChunkSizes,
  startupTime,
  tapToScreen,
  lighthouseScores,
  uploadThroughput,
  songDetails,
  // ---- More sections go here. ----
];

// ---------------------------------------------------------------------------------------------------------

async function main() {
  // vite.config.ts reads its env files from the working folder.
  process.chdir(ROOT);
  const executablePath = findChromium();
  // The stand-in service (mock-api/) runs in this process, loaded through tsx: the app is built for it,
  // and the signed-in screens, Lighthouse and the upload talk to it.
  const { startStandIn } = await tsImport(join(ROOT, 'mock-api', 'server.ts'), import.meta.url);
  const standIn = await startStandIn({ port: 0 });
  let servers = {};
  let browser;
  try {
    const builds = {
      app: await buildApp(standIn),
      bare: await buildBare(),
      tuned: await buildBare({ tuned: true }),
    };
    for (const name of Object.keys(builds)) servers[name] = await serve(builds[name].dir);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const ctx = {
      root: ROOT,
      executablePath,
      browser,
      standIn,
      ...Object.fromEntries(
        Object.keys(builds).map((name) => [name, { build: builds[name], server: servers[name] }]),
      ),
    };
    console.log(
      `Melorix bench (${browser.version()}, ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone viewport)`,
    );
    console.log(
      'Sizes are read from the built files; gzip is zlib level 9 (the servers send files uncompressed, ' +
        'except to Lighthouse).',
    );
    const only = (process.env.BENCH_SECTIONS ?? '').split(',').filter(Boolean);
    for (const section of sections) if (!only.length || only.includes(section.name)) await section(ctx);
  } finally {
    await browser?.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
    await standIn.close();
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
