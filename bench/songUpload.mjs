// `npm run bench` section: one 200 MiB song upload through the song details screen itself, in Chromium,
// the way a user does it: the app signed in, the single's song opened, the file picked in its file input.
// It prints the time, the throughput beside the raw `uploadSong` figure of the section before, the JS heap
// growth, and how often the progress reached the bar. Figures only; nothing passes or fails on them.
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { standInHosts } from '../scripts/standin-hosts.mjs';

const MIB = 1024 * 1024;
const FILE_MIB = 200;
// Uploads one after the other (the stored file is replaced between them); a single one lasts about a second
// here, so the median says more than any one of them.
const RUNS = 3;
const UPLOAD_TIMEOUT_MS = 180_000;
const SCREEN_TIMEOUT_MS = 60_000;
const DEMO_EMAIL = 'demo@melorix.com';
// The seeded single whose song has no file yet.
const NIGHT_DRIVE = '64c000000000000000000001';
const UPLOAD_PATH = 'api/upload-distribution-song';
const REMOVE_PATH = 'api/upload/remove-song-file';

async function until(condition, timeoutMs = SCREEN_TIMEOUT_MS) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The stand-in never saw the removal of the replaced file');
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** The app built to talk to this stand-in: its hosts are build settings, read from the environment. */
async function buildAppFor(root, standInUrl, outDir) {
  const hosts = standInHosts(standInUrl);
  const saved = Object.fromEntries(Object.keys(hosts).map((name) => [name, process.env[name]]));
  Object.assign(process.env, hosts);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'e2e',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** A file of `mib` MiB on disk, written one 1 MiB chunk at a time (the same bytes as the raw figure's). */
async function writeFile(path, mib) {
  const chunk = new Uint8Array(MIB);
  for (let i = 0; i < chunk.length; i += 1) chunk[i] = i % 251;
  const file = await open(path, 'w');
  try {
    for (let n = 0; n < mib; n += 1) await file.write(chunk);
  } finally {
    await file.close();
  }
  return mib * MIB;
}

// Runs in the page. Starts measuring when the file input reports its pick and ends when the screen shows
// the stored file (the replace control); meanwhile every change of the upload's status text is one
// drawing of the bar, timed, and the heap is read at each of them and four times a second.
function watchUpload() {
  const heap = () => performance.memory.usedJSHeapSize;
  return new Promise((done, fail) => {
    let started;
    let heapBefore;
    let heapPeak;
    const draws = [];
    let sampler;
    const sample = () => (heapPeak = Math.max(heapPeak, heap()));
    document.addEventListener(
      'change',
      (event) => {
        if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
        heapBefore = heap();
        heapPeak = heapBefore;
        started = performance.now();
        sampler = setInterval(sample, 250);
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (started === undefined) return;
      const status = document.querySelector('.ion-page:not(.ion-page-hidden) .song-audio__percent');
      const text = status?.textContent?.trim();
      if (text && text !== draws.at(-1)?.text) {
        draws.push({ at: performance.now() - started, text });
        sample();
      }
      if (document.querySelector('.ion-page:not(.ion-page-hidden) .song-audio__replace')) {
        const elapsedMs = performance.now() - started;
        observer.disconnect();
        clearInterval(sampler);
        sample();
        done({ elapsedMs, heapBefore, heapPeak, heapAfter: heap(), draws });
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    setTimeout(() => fail(new Error('the screen never showed the stored file')), 170_000);
  });
}

/**
 * @param ctx the bench context (root, executablePath, rawUploadMBps when the raw section ran)
 * @param tools printTable, serve, withTimeout, mib, ms from run.mjs
 */
export async function songDetailsUpload(ctx, { printTable, serve, withTimeout, mib, ms }) {
  const { startStandIn } = await tsImport(join(ctx.root, 'mock-api', 'server.ts'), import.meta.url);
  const folder = await mkdtemp(join(tmpdir(), 'melorix-bench-'));
  let standIn;
  let server;
  let browser;
  try {
    standIn = await startStandIn({ port: 0 });
    const outDir = join(ctx.root, 'bench', 'dist', 'songs');
    await buildAppFor(ctx.root, standIn.url, outDir);
    server = await serve(outDir);
    const filePath = join(folder, 'take.wav');
    const fileBytes = await writeFile(filePath, FILE_MIB);
    const tokenAnswer = await fetch(`${standIn.url}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    const { accessToken } = await tokenAnswer.json();

    browser = await chromium.launch({
      executablePath: ctx.executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
    });
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
    await context.addInitScript((token) => localStorage.setItem('accessToken', token), accessToken);
    const page = await context.newPage();
    await page.goto(new URL(`distributions/${NIGHT_DRIVE}/songs/0`, server.url).href);
    const picker = page.locator('.ion-page:not(.ion-page-hidden) .song-audio__picker');
    await picker.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS });

    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) {
        // Back to a song without a file, as a user replacing it; the save and the removal are let through
        // first, so that they do not share the line with the next upload.
        await page.locator('.ion-page:not(.ion-page-hidden) .song-audio__replace').click();
        await picker.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS });
        await until(() => standIn.requests.filter((request) => request.path === REMOVE_PATH).length >= run);
      }
      const watching = page.evaluate(watchUpload);
      await picker.setInputFiles(filePath);
      runs.push(
        await withTimeout(
          watching,
          UPLOAD_TIMEOUT_MS,
          `The upload did not finish within ${UPLOAD_TIMEOUT_MS / 1000} s`,
        ),
      );
    }
    const byTime = [...runs].sort((a, b) => a.elapsedMs - b.elapsedMs);
    const figures = byTime[Math.floor(byTime.length / 2)];
    const first = runs[0];
    const last = runs.at(-1);

    const stored = standIn.state.uploads.at(-1);
    const storedCheck =
      stored?.size === fileBytes ? 'all bytes arrived' : `${fileBytes - (stored?.size ?? 0)} bytes missing`;
    const saves = standIn.requests.filter(
      (request) => request.method === 'PUT' && request.path === `api/distributions/${NIGHT_DRIVE}`,
    );
    const uploads = standIn.requests.filter((request) => request.path === UPLOAD_PATH);
    const mbps = (run) => fileBytes / 1e6 / (run.elapsedMs / 1000);
    const throughput = mbps(figures);
    const raw = ctx.rawUploadMBps;
    // Gaps between drawings of the bar while it moves; the wait after the last one is the service's
    // own answer time, shown apart.
    const gapsOf = (run) => {
      const times = [0, ...run.draws.map((draw) => draw.at)];
      return times.slice(1).map((at, i) => at - times[i]);
    };
    const longestGap = Math.max(...runs.flatMap(gapsOf));
    const waitAfterLast = (run) => run.elapsedMs - (run.draws.at(-1)?.at ?? 0);
    const growth = (value, from) => `${value >= from ? '+' : '-'}${mib(Math.abs(value - from))}`;
    const peakGrowth = Math.max(...runs.map((run) => run.heapPeak - run.heapBefore));
    printTable(
      `Song upload through the song details screen: ${RUNS} files of ${mib(fileBytes)} picked in Chromium, one after the other`,
      ['figure', 'value'],
      [
        ['file size', `${mib(fileBytes)} (${fileBytes} bytes)`],
        ['time, pick to the stored file on screen (median)', ms(figures.elapsedMs)],
        ['each run', runs.map((run) => ms(run.elapsedMs)).join(', ')],
        ['throughput (median)', `${throughput.toFixed(1)} MB/s`],
        [
          'beside the raw uploadSong figure',
          raw
            ? `${(throughput / raw).toFixed(2)}x of ${raw.toFixed(1)} MB/s (runs ${runs.map((run) => (mbps(run) / raw).toFixed(2)).join(', ')})`
            : '- (raw section not run)',
        ],
        ['JS heap before the first', mib(first.heapBefore)],
        ['JS heap peak growth during a run (largest)', `+${mib(Math.max(0, peakGrowth))}`],
        ['JS heap after the last', `${mib(last.heapAfter)} (${growth(last.heapAfter, first.heapBefore)})`],
        [
          'bar drawings per run',
          `${runs.map((run) => run.draws.length).join(', ')} (from ${first.draws[0]?.text ?? '-'} to ${first.draws.at(-1)?.text ?? '-'})`,
        ],
        ['longest gap between drawings', ms(longestGap)],
        ['from the last drawing to the stored file', runs.map((run) => ms(waitAfterLast(run))).join(', ')],
        ['upload requests, release saves', `${uploads.length}, ${saves.length}`],
        ['stored size of the last at the stand-in', `${stored?.size ?? '-'} bytes (${storedCheck})`],
      ],
    );
  } finally {
    await browser?.close();
    await server?.close();
    await standIn?.close();
    await rm(folder, { recursive: true, force: true });
  }
}
