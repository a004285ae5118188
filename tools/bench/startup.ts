/**
 * Start-up benchmark: how long a new player waits for the first game tile's
 * picture, against a bare page of the same tiles from the same backend.
 *
 *   npm run bench                   build, then measure
 *   BENCH_ROUNDS=9 npm run bench    more rounds (default 5)
 *   BENCH_PORT=4950                 the development backend's port
 *
 * Each round opens a fresh browser context (no stored tokens, empty cache)
 * at 360x800 with touch, throttles the CPU 4x and the network to the
 * profile, and alternates the app with the static page. Printed: medians
 * and their ratio per profile, the JavaScript that arrived before the first
 * tile (its gzip size, and what the browser received), the longest
 * main-thread task before it, and a warm second visit of the app for
 * information.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from '../findChromium';

interface Profile {
  name: string;
  /** Round trip added to every request, ms. */
  latency: number;
  /** Bytes per second; -1 for no limit. */
  download: number;
  upload: number;
}

const PROFILES: Profile[] = [
  { name: 'loopback', latency: 0, download: -1, upload: -1 },
  {
    name: 'slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    latency: 150,
    download: (1.6 * 1024 * 1024) / 8,
    upload: (750 * 1024) / 8,
  },
];

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? '4');
const ROUNDS = Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? '5', 10) || 5);
const PORT = Number.parseInt(process.env.BENCH_PORT ?? '4950', 10);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_PATH = '/';
const STATIC_PATH = '/__bench/first-tiles';
/** The app's game tiles and the static page's. */
const TILE_SELECTOR = '.game-card img, img[data-bench-tile]';

interface Sample {
  /** Navigation start to the first tile's picture on screen, ms. */
  firstTile: number;
  /** Bytes of JavaScript that finished before the first tile, as the browser received them. */
  jsBytes: number;
  /** The same scripts' size in gzip. */
  jsGzipBytes: number;
  /** Longest main-thread task that started before the first tile, ms. */
  longestTask: number;
}

/**
 * Runs in the page before its own code: notes the frame after the first
 * tile's picture has loaded and is laid out (so it has been painted), and
 * every long task. A plain script text: a compiled function could carry
 * helpers the page does not have.
 */
const PROBE = `(() => {
  const bench = { longTasks: [] };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const img = document.querySelector(${JSON.stringify(TILE_SELECTOR)});
    const box = img && img.getBoundingClientRect();
    if (img && img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0) {
      // The next frame starts after the one that painted it.
      requestAnimationFrame(() => { bench.firstTile = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(context: BrowserContext, profile: Profile, path: string): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { firstTile?: number } }).__bench?.firstTile !== undefined,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const sample = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { firstTile: number; longTasks: { start: number; duration: number }[] };
      }
    ).__bench;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .filter(
        (entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= bench.firstTile,
      );
    return {
      firstTile: bench.firstTile,
      scripts: scripts.map((entry) => entry.name),
      jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      longestTask: Math.max(
        0,
        ...bench.longTasks.filter((t) => t.start < bench.firstTile).map((t) => t.duration),
      ),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const { scripts, ...rest } = sample;
  return { ...rest, jsGzipBytes: await gzipBytes(scripts) };
}

const gzipSizes = new Map<string, number>();

/** The gzip size of each script the browser fetched (the host may have sent brotli). */
async function gzipBytes(addresses: readonly string[]): Promise<number> {
  let total = 0;
  for (const address of addresses) {
    let size = gzipSizes.get(address);
    if (size === undefined) {
      const body = Buffer.from(
        await (await fetch(address, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
      );
      size = gzipSync(body, { level: 9 }).length;
      gzipSizes.set(address, size);
    }
    total += size;
  }
  return total;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ content: PROBE });
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function waitForBackend(): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${ORIGIN}/__control/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the development backend did not answer on ${ORIGIN}`);
}

async function resetBackend(): Promise<void> {
  await fetch(`${ORIGIN}/__control/reset`, { method: 'POST' });
}

function startBackend(): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(PORT), DEV_INSTANCES: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  child.on('exit', (code) => {
    if (code !== null && code !== 0) console.error(`the development backend stopped (${code})`);
  });
  return child;
}

async function main(): Promise<void> {
  const backend = startBackend();
  let browser: Browser | undefined;
  try {
    await waitForBackend();
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    console.log(`Start-up to the first game tile, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS} rounds`);
    // One unmeasured visit of each, so no round meets a cold backend.
    for (const path of [APP_PATH, STATIC_PATH]) {
      const context = await newContext(browser);
      await measure(context, PROFILES[0]!, path);
      await context.close();
    }
    const rows: string[] = [];
    const only = process.env.BENCH_PROFILE;
    for (const profile of PROFILES.filter((p) => !only || p.name.startsWith(only))) {
      const app: Sample[] = [];
      const page: Sample[] = [];
      const warm: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate which goes first, so neither always meets a busier machine.
        const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
        for (const which of order) {
          await resetBackend();
          const context = await newContext(browser);
          if (which === 'app') {
            app.push(await measure(context, profile, APP_PATH));
            warm.push((await measure(context, profile, APP_PATH)).firstTile);
          } else {
            page.push(await measure(context, profile, STATIC_PATH));
          }
          await context.close();
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      const appMedian = median(app.map((s) => s.firstTile));
      const pageMedian = median(page.map((s) => s.firstTile));
      rows.push(
        [
          profile.name,
          `app ${seconds(appMedian)}`,
          `static page ${seconds(pageMedian)}`,
          `ratio ${(appMedian / pageMedian).toFixed(1)}x`,
          `JS before the first tile ${kib(median(app.map((s) => s.jsGzipBytes)))} gzip (${kib(median(app.map((s) => s.jsBytes)))} as sent)`,
          `longest start task ${Math.round(Math.max(...app.map((s) => s.longestTask)))} ms (median ${Math.round(median(app.map((s) => s.longestTask)))} ms)`,
          `warm start ${seconds(median(warm))}`,
        ].join(' | '),
      );
    }
    for (const row of rows) console.log(row);
  } finally {
    await browser?.close();
    backend.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
