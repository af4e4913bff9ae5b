// Receipt printing's figures: a 30-line Arabic receipt at 576 dots drawn (renderTicket), made a 1-bit
// raster (rgbaToRaster) and ESC/POS bytes (rasterToEscPos), in Node on @napi-rs/canvas and in Chromium
// on the browser's canvas, each as the median of many runs after a warm-up. Beside our two encoding
// steps, in the same runs and over the same RGBA picture, @point-of-sale/receipt-printer-encoder's
// image and encode (threshold 128, raster mode) as a yardstick.
// The app's modules are bundled by Vite from a small entry written here, once for Node and once for
// the page, so both run what a build of the app runs.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { median } from './bench-support.mjs';

const runs = Number(process.env.BENCH_PRINT_RUNS ?? 30);
const warmup = Number(process.env.BENCH_PRINT_WARMUP ?? 5);
const itemCount = 6; // 30 ticket lines
const targets = { wholeMs: 50 };

const root = new URL('..', import.meta.url).pathname;
const appRoot = join(root, 'apps', 'merchant');
const printing = join(appRoot, 'features', 'alerts', 'printing');
// Inside the work tree, so the Node bundle finds the packages it leaves outside.
const cacheDir = join(root, 'node_modules', '.cache', 'tarvex-bench-printing');
const encoderVersion = JSON.parse(
  readFileSync(
    join(root, 'node_modules', '@point-of-sale', 'receipt-printer-encoder', 'package.json'),
    'utf8',
  ),
).version;

/** One measured run after another; the same source runs in Node and in the page. */
async function measurePrinting(deps, runs, warmup) {
  const { renderTicket, rgbaToRaster, rasterToEscPos, Encoder, lines, logo, canvases } = deps;
  const width = 576;
  const samples = { render: [], raster: [], encode: [], whole: [], ours: [], library: [] };
  let last;
  for (let n = 0; n < warmup + runs; n++) {
    const t0 = performance.now();
    const ticket = await renderTicket(lines, 'rtl', logo, width, canvases);
    const t1 = performance.now();
    const raster = rgbaToRaster(ticket.rgba, ticket.width, ticket.height);
    const t2 = performance.now();
    const bytes = rasterToEscPos(raster, ticket.width, ticket.height, true);
    const t3 = performance.now();
    const libraryBytes = new Encoder({ language: 'esc-pos', imageMode: 'raster' })
      .initialize()
      .image(
        { data: ticket.rgba, width: ticket.width, height: ticket.height },
        ticket.width,
        ticket.height,
        'threshold',
        128,
      )
      .encode();
    const t4 = performance.now();
    last = { height: ticket.height, bytes: bytes.length, libraryBytes: libraryBytes.length };
    if (n < warmup) continue;
    samples.render.push(t1 - t0);
    samples.raster.push(t2 - t1);
    samples.encode.push(t3 - t2);
    samples.whole.push(t3 - t0);
    samples.ours.push(t3 - t1);
    samples.library.push(t4 - t3);
  }
  return { samples, width, lines: lines.length, ...last };
}

const file = (name) => JSON.stringify(join(printing, name));

const commonImports = `
import Encoder from '@point-of-sale/receipt-printer-encoder';
import { rasterToEscPos } from ${file('esc-pos.ts')};
import { rgbaToRaster } from ${file('raster.ts')};
import { sampleReceiptTicketLines } from ${file('receipt-ticket.fixture.ts')};
import { renderTicket, ticketFontFaces } from ${file('ticket-render.ts')};
import { ticketLogoDecodeWidth } from ${file('ticket-render-logo.ts')};
const measurePrinting = ${measurePrinting.toString()};
const lines = sampleReceiptTicketLines(true, ${itemCount});
`;

const entries = {
  node: `${commonImports}
import { designLogoPath, nodeTicketCanvasFactory, nodeTicketPictureDecoder } from ${file('ticket-canvas.node.ts')};
export async function benchNode(runs, warmup) {
  const canvases = nodeTicketCanvasFactory();
  await canvases.loadFonts();
  const logo = await nodeTicketPictureDecoder(designLogoPath(), ticketLogoDecodeWidth);
  return measurePrinting({ renderTicket, rgbaToRaster, rasterToEscPos, Encoder, lines, logo, canvases }, runs, warmup);
}
`,
  page: `${commonImports}
import { designAssetUrl, tarvexBrandPaths } from '@tarvex/design-system';
import { browserTicketCanvasFactory, decodeBrowserPicture } from ${file('ticket-canvas.browser.ts')};
window.tarvexPrintBench = async (runs, warmup) => {
  const canvases = browserTicketCanvasFactory(ticketFontFaces);
  await canvases.loadFonts();
  // Fallback fonts would time another ticket.
  const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
  for (const family of ['Noto Sans Arabic', 'Plus Jakarta Sans']) {
    for (const weight of ['600', '700']) {
      if (!loaded.some((face) => face.family.replaceAll('"', '') === family && face.weight === weight)) {
        throw new Error(\`the page did not load \${family} \${weight}\`);
      }
    }
  }
  const logo = await decodeBrowserPicture(designAssetUrl(tarvexBrandPaths.logo), ticketLogoDecodeWidth);
  return measurePrinting({ renderTicket, rgbaToRaster, rasterToEscPos, Encoder, lines, logo, canvases }, runs, warmup);
};
`,
};

function entryPlugin(source) {
  const id = 'virtual:tarvex-bench-printing';
  return {
    name: 'tarvex-bench-printing-entry',
    resolveId: (wanted) => (wanted === id ? `\0${id}` : null),
    load: (wanted) => (wanted === `\0${id}` ? source : null),
    id,
  };
}

async function bundle(kind, outDir) {
  const entry = entryPlugin(entries[kind]);
  // The app's own config: its plugins provide the modules the core imports from the build.
  await build({
    configFile: join(appRoot, 'vite.config.ts'),
    root: appRoot,
    base: './',
    // The app's own build warnings belong to the app's build.
    logLevel: 'error',
    plugins: [entry],
    ssr: { noExternal: ['@tarvex/design-system'] },
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      ssr: kind === 'node',
      rolldownOptions: {
        input: entry.id,
        output: { entryFileNames: kind === 'node' ? 'bench-node.mjs' : 'bench-page.js' },
      },
    },
  });
}

const ms = (value) => `${value.toFixed(value < 1 ? 3 : value < 10 ? 2 : 1)} ms`;
const verdict = (ok) => (ok ? 'pass' : 'FAIL');

/** Prints one environment's figures; false when a target fails. */
function report(label, result) {
  const m = Object.fromEntries(
    Object.entries(result.samples).map(([step, values]) => [step, median(values)]),
  );
  const wholeOk = m.whole <= targets.wholeMs;
  const encodingOk = m.ours <= m.library;
  console.log(`  ${label}:`);
  console.log(
    `    render ${ms(m.render)}, raster ${ms(m.raster)}, ESC/POS ${ms(m.encode)}; whole ${ms(m.whole)} (target ≤ ${targets.wholeMs} ms: ${verdict(wholeOk)})`,
  );
  console.log(
    `    encoding the picture: ours (rgbaToRaster + rasterToEscPos) ${ms(m.ours)}, ${result.bytes} bytes; receipt-printer-encoder ${encoderVersion} (image + encode) ${ms(m.library)}, ${result.libraryBytes} bytes (ours no slower: ${verdict(encodingOk)})`,
  );
  return wholeOk && encodingOk;
}

/** Returns whether every target was met. */
export async function benchPrinting({ browser }) {
  const nodeDir = join(cacheDir, 'node');
  const pageDir = join(cacheDir, 'page');
  mkdirSync(cacheDir, { recursive: true });
  let server;
  let context;
  try {
    await bundle('node', nodeDir);
    await bundle('page', pageDir);
    const styles = readdirSync(join(pageDir, 'assets')).filter((name) => name.endsWith('.css'));
    writeFileSync(
      join(pageDir, 'index.html'),
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">${styles
        .map((name) => `<link rel="stylesheet" href="./assets/${name}">`)
        .join('')}<script type="module" src="./bench-page.js"></script></head><body></body></html>`,
    );

    const { benchNode } = await import(pathToFileURL(join(nodeDir, 'bench-node.mjs')).href);
    const node = await benchNode(runs, warmup);

    server = await preview({
      configFile: false,
      root: cacheDir,
      logLevel: 'warn',
      build: { outDir: pageDir },
      // Cross-origin isolation gives the page's clock microseconds rather than a tenth of a millisecond.
      preview: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server gave no address');
    context = await browser.newContext({ locale: 'ar' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.tarvexPrintBench === 'function');
    const inPage = await page.evaluate(([r, w]) => window.tarvexPrintBench(r, w), [runs, warmup]);

    console.log(
      `Receipt printing, a ${node.lines}-line Arabic receipt at ${node.width} dots (${node.width} × ${node.height} in Node, ${inPage.width} × ${inPage.height} in Chromium), median of ${runs} runs after ${warmup} warm-up:`,
    );
    const nodeOk = report(`Node ${process.versions.node}, @napi-rs/canvas`, node);
    const pageOk = report(`Chromium ${browser.version()}, its 2D canvas`, inPage);
    return nodeOk && pageOk;
  } finally {
    await context?.close();
    if (server) await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
