#!/usr/bin/env node
// npm run bench: builds the app against the local backend, opens it in Chromium several times on a fresh
// profile and reports what the first screens cost: the JavaScript (gzip) loaded before the first routed
// screen, and the time from navigation to the launch placeholder and to the first routed screen.
// npm run bench -- desk: the order desk's figures instead (see bench-desk.mjs); -- incoming: the incoming
// road's (bench-incoming.mjs); -- printing: receipt printing's (bench-printing.mjs); -- menu: the menu tab's
// search and availability switch (bench-menu.mjs); -- rush: an evening's rush with its faults replayed
// (bench-rush.mjs); desk, printing, menu and rush exit non-zero when one of their targets fails; -- all: every
// one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { spawnLocalBackend } from '../packages/local_backend/spawn.mjs';
import { benchDesk } from './bench-desk.mjs';
import { benchIncoming } from './bench-incoming.mjs';
import { benchMenu } from './bench-menu.mjs';
import { benchPrinting } from './bench-printing.mjs';
import { benchRush } from './bench-rush.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const budgetKb = 185;
const budgetMs = 1000;
const root = new URL('..', import.meta.url).pathname;
const appRoot = join(root, 'apps', 'merchant');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('no chromium found: apt-get install chromium, or set CHROMIUM_PATH');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// In the page from its first moment: when the placeholder and the first routed page appear, measured
// from the start of the navigation.
function watchFirstScreens() {
  const marks = {};
  window.tarvexBench = marks;
  const note = () => {
    const now = performance.now();
    if (marks.placeholder === undefined && document.querySelector('[data-launch-placeholder]')) {
      marks.placeholder = now;
    }
    const routed = document.querySelector('[data-routed-page]');
    if (marks.routed === undefined && routed) {
      marks.routed = now;
      marks.route = routed.getAttribute('data-routed-page');
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
}

const sections = new Set(process.argv.slice(2));
for (const section of sections) {
  if (!['first-screen', 'desk', 'incoming', 'printing', 'menu', 'rush', 'all'].includes(section)) {
    console.error(
      `unknown bench section "${section}": first-screen (the default), desk, incoming, printing, menu, rush or all`,
    );
    process.exit(2);
  }
}
const runsFirstScreen = sections.size === 0 || sections.has('first-screen') || sections.has('all');
const runsDesk = sections.has('desk') || sections.has('all');
const runsIncoming = sections.has('incoming') || sections.has('all');
const runsPrinting = sections.has('printing') || sections.has('all');
const runsMenu = sections.has('menu') || sections.has('all');
const runsRush = sections.has('rush') || sections.has('all');
// Printing bundles its own modules: the app and the backend are needed only by the other sections.
const runsApp = runsFirstScreen || runsDesk || runsIncoming || runsMenu || runsRush;

async function main() {
  let backend;
  let outDir;
  let server;
  let browser;
  try {
    if (runsApp) {
      backend = await startApp();
      ({ server, outDir } = backend);
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const url = server?.resolvedUrls?.local[0];
    if (runsFirstScreen) await benchFirstScreen(browser, url, outDir);
    if (runsDesk && !(await benchDesk({ browser, url, controlUrl: backend.controlUrl })))
      process.exitCode = 1;
    if (runsIncoming) await benchIncoming({ browser, url, controlUrl: backend.controlUrl });
    if (runsPrinting && !(await benchPrinting({ browser }))) process.exitCode = 1;
    if (runsMenu && !(await benchMenu({ browser, url, controlUrl: backend.controlUrl })))
      process.exitCode = 1;
    if (runsRush && !(await benchRush({ browser, url, controlUrl: backend.controlUrl })))
      process.exitCode = 1;
  } finally {
    await browser?.close();
    if (server) await new Promise((resolve) => server.httpServer.close(resolve));
    await backend?.stop();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

/** The local backend, and the app built against it behind a preview server. */
async function startApp() {
  // The desk signs a fresh store's owner in through the SMS code: no wait between codes.
  const backend = await spawnLocalBackend({
    env: { LOCAL_BACKEND_PORT: '0', LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '0' },
    quiet: true,
  });
  const outDir = mkdtempSync(join(tmpdir(), 'tarvex-bench-'));
  let server;
  try {
    process.env.TARVEX_BACKEND_URL = backend.url;
    process.env.TARVEX_ANON_KEY = backend.anonKey;
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      // Names kept for a readable breakdown of where the desk's time goes.
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        minify: process.env.BENCH_DESK_BREAKDOWN !== '1',
      },
    });
    server = await preview({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    if (!server.resolvedUrls?.local[0]) throw new Error('preview server gave no address');
    return { controlUrl: backend.controlUrl, server, outDir, stop: () => backend.stop() };
  } catch (error) {
    if (server) await new Promise((resolve) => server.httpServer.close(resolve));
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

async function benchFirstScreen(browser, url, outDir) {
  const gzipOf = new Map();
  const gzipSize = (pathname) => {
    if (!gzipOf.has(pathname)) gzipOf.set(pathname, gzipSync(readFileSync(join(outDir, pathname))).length);
    return gzipOf.get(pathname);
  };
  const results = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
    await context.addInitScript(watchFirstScreens);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.tarvexBench?.routed !== undefined, null, { timeout: 15_000 });
    const measured = await page.evaluate(() => ({
      ...window.tarvexBench,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.tarvexBench.routed)
        .map((entry) => new URL(entry.name).pathname),
    }));
    results.push(measured);
    await context.close();
  }

  const first = results[0];
  const scripts = [...new Set(results.flatMap((result) => result.scripts))].sort();
  const bytes = scripts.reduce((sum, script) => sum + gzipSize(script), 0);
  const kb = bytes / 1024;
  const placeholderMs = median(results.map((result) => result.placeholder));
  const routedMs = median(results.map((result) => result.routed));
  console.log(`Runs: ${runs}, Chromium ${browser.version()}, first routed screen: ${first.route}`);
  console.log(
    `JavaScript before the first routed screen: ${kb.toFixed(1)} KB gzip in ${scripts.length} files`,
  );
  for (const script of scripts)
    console.log(`  ${(gzipSize(script) / 1024).toFixed(1).padStart(7)} KB  ${script}`);
  console.log(`Launch placeholder: ${placeholderMs.toFixed(0)} ms after navigation (median)`);
  console.log(`First routed screen: ${routedMs.toFixed(0)} ms after navigation (median)`);
  console.log(
    `Budget: ${budgetKb} KB ${kb <= budgetKb ? 'met' : 'exceeded'}; ${budgetMs} ms ${routedMs <= budgetMs ? 'met' : 'exceeded'}`,
  );
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
