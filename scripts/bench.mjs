// Startup benchmark: the app's first screen against a bare Angular app, each opened in Chromium at
// 390x844 with the CPU slowed 4x. Prints the median of each, their ratio, and the initial JavaScript.
// Not part of npm test: absolute times vary from machine to machine, the ratio is the figure.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

/**
 * Seven pairs is the floor: BENCH_PAIRS=3 still runs 7, and unset gives 9.
 */
const pairs = Math.max(7, Number(process.env.BENCH_PAIRS ?? 9));
const appPort = Number(process.env.BENCH_APP_PORT ?? 4401);
const refPort = Number(process.env.BENCH_REF_PORT ?? 4402);
const env = { ...process.env, NO_COLOR: '1' };

function build(args) {
  const status = spawnSync('npx', ['ng', 'build', ...args, '--stats-json'], {
    stdio: 'inherit',
    env,
  }).status;
  // Ends the whole benchmark, before any server or browser has been started. The status is null
  // when the build was killed by a signal, which then exits with 1.
  if (status !== 0) process.exit(status ?? 1);
}

/** The build's initial JavaScript (what main pulls in statically), raw and gzipped. */
function initialJs(dist) {
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const main = Object.keys(outputs).find((name) => /^main-.*\.js$/.test(name));
  const seen = new Set();
  const stack = [main];
  // Walks the static import graph from main. If main imports a and b and both import c, c is
  // pushed twice but counted once, giving 4 files; seen also ends import cycles.
  while (stack.length > 0) {
    const name = stack.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const entry of outputs[name].imports ?? []) {
      // Lazy routes appear under another kind, so chunks reached only through import() stay out of
      // the total.
      if (entry.kind === 'import-statement') stack.push(entry.path);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const name of seen) {
    const file = readFileSync(join(dist, 'browser', name));
    raw += file.length;
    // Each file is compressed on its own, as separate downloads would be, so the sum is larger
    // than one archive of them all might be.
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { raw, gzip, files: seen.size };
}

function serve(dist, port) {
  // spawn returns at once, before the port is open, which is why waitForServer must come before
  // the first visit.
  return spawn('node', ['scripts/serve.mjs'], {
    env: { ...env, PORT: String(port), DIST_DIR: join(dist, 'browser') },
    stdio: 'ignore',
  });
}

async function waitForServer(port) {
  // Up to 100 tries with 100 ms between them, so about ten seconds before giving up. An answer
  // with an error status is retried like a refused connection.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no server on ${port}`);
}

// A rider who finished onboarding and has one bike: Home is the first screen.
const seedApp = () => {
  // This function is sent to the page as text and runs there, so it cannot use anything from this
  // module.
  localStorage.setItem('quilvo.onboarded', '1');
  localStorage.setItem(
    'quilvo.garage',
    JSON.stringify({
      version: 2,
      bikes: [
        {
          id: 'b1',
          nickname: 'Tigresa',
          model: 'CFMOTO 450SR',
          odometerKm: 1000,
          kmConfirmed: true,
        },
      ],
      activeId: 'b1',
    }),
  );
};

// Marks the moment the screen is there and a frame with it has been painted.
const watch = (ready) => {
  const check = () => {
    // __benchDone goes from undefined to null (seen, awaiting paint) to a number, so the frames
    // are requested once however many mutations follow. The condition arrives as a string because
    // functions cannot be passed as init script arguments.
    if (window.__benchDone !== undefined || !new Function(`return (${ready})`)()) return false;
    window.__benchDone = null;
    // The first callback runs before its frame is painted; the second runs in the next frame, when
    // that paint is behind it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__benchDone = performance.now();
      }),
    );
    return true;
  };
  new MutationObserver(() => check()).observe(document, { childList: true, subtree: true });
};

const appReady =
  "!document.getElementById('launch') && !!document.querySelector('app-home .start')";
const refReady = "!!document.querySelector('app-hello .hello')";

async function measure(browser, url, ready, seed) {
  // A new context for each visit gives it empty storage, so nothing the app stored in one run
  // reaches the next.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  if (seed) await context.addInitScript(seed);
  await context.addInitScript(watch, ready);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returns as soon as the navigation commits; the wait below decides when the visit is over. The
  // time itself comes from the page's clock, which starts with the navigation, so delays on this
  // side do not enter it.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__benchDone === 'number', null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => window.__benchDone);
  await context.close();
  return ms;
}

function median(values) {
  // Sorts a copy, leaving the caller's array in run order. [5, 3, 9] gives 5, and [4, 8] gives 6.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

// Both builds finish before anything is served or timed, so compiling does not compete with the
// measured pages for the CPU.
build(['quilvo', '--configuration', 'production']);
build(['reference', '--configuration', 'production']);
const appJs = initialJs('dist/quilvo');
const refJs = initialJs('dist/reference');

const servers = [serve('dist/quilvo', appPort), serve('dist/reference', refPort)];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  await Promise.all([waitForServer(appPort), waitForServer(refPort)]);
  const app = [];
  const ref = [];
  // the first pair warms the disk cache and the browser; it is not counted
  for (let i = 0; i <= pairs; i++) {
    // App and reference take turns, so a machine that slows down midway affects both medians. With
    // 9 pairs the loop runs 10 times and keeps 9.
    const appMs = await measure(browser, `http://127.0.0.1:${appPort}/home`, appReady, seedApp);
    const refMs = await measure(browser, `http://127.0.0.1:${refPort}/`, refReady, null);
    if (i === 0) continue;
    app.push(appMs);
    ref.push(refMs);
    console.log(`pair ${i}: app ${appMs.toFixed(0)} ms, reference ${refMs.toFixed(0)} ms`);
  }
  const appMedian = median(app);
  const refMedian = median(ref);
  console.log('');
  console.log(`app (Home painted, cover gone):   median ${appMedian.toFixed(0)} ms`);
  console.log(`reference (routed screen):         median ${refMedian.toFixed(0)} ms`);
  // 900 ms against 600 ms prints 1.50: the app takes half as long again as the bare one.
  console.log(`ratio app/reference:               ${(appMedian / refMedian).toFixed(2)}`);
  console.log(
    `initial JavaScript, app:           ${kb(appJs.raw)} raw, ${kb(appJs.gzip)} gzip (${appJs.files} files)`,
  );
  console.log(
    `initial JavaScript, reference:     ${kb(refJs.raw)} raw, ${kb(refJs.gzip)} gzip (${refJs.files} files)`,
  );
} finally {
  await browser.close();
  // The servers run until killed, and a live child process would also keep this script from
  // exiting.
  for (const server of servers) server.kill();
}
