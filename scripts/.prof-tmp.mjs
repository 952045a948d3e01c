// CPU profile of the app's start under 4x throttle, self time by original source (source maps).
import { chromium } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const [url, dist, from, to] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR' });
await context.addInitScript(() => {
  localStorage.setItem('quilvo.onboarded', '1');
  localStorage.setItem('quilvo.garage', JSON.stringify({version:2,bikes:[{id:'b1',nickname:'Tigresa',model:'CFMOTO 450SR',odometerKm:1000,kmConfirmed:true}],activeId:'b1'}));
  // Start counts as finished once the launch element is gone and Home's start element exists. The
  // two nested animation frames put the time stamp after the frame that first shows that state,
  // and __done keeps later mutations from restarting it.
  const check = () => { if (window.__done) return; if (!document.getElementById('launch') && document.querySelector('app-home .start')) { window.__done = 1; requestAnimationFrame(() => requestAnimationFrame(() => { window.__benchDone = performance.now(); })); } };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
});
// Two full visits in the same context, neither throttled nor profiled, so that the measured one is
// not the browser's first.
for (let i = 0; i < 2; i++) { const p = await context.newPage(); await p.goto(url); await p.waitForFunction(() => window.__benchDone); await p.close(); }
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds: 200 gives about five samples per millisecond. Throttle and
// profiler are both set before the navigation, so the profile covers the start from its first
// script.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(url);
await page.waitForFunction(() => window.__benchDone);
console.log('done', await page.evaluate(() => window.__benchDone));
const { profile } = await cdp.send('Profiler.stop');
await browser.close();
const maps = new Map();
function mapFor(file) {
  // has() rather than a truth test, because null is stored for a file without a map and must not
  // be looked up again.
  if (maps.has(file)) return maps.get(file);
  const p = `${dist}/${file}.map`;
  const m = existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null;
  maps.set(file, m); return m;
}
function where(cf) {
  const file = cf.url.split('/').pop();
  const m = file && mapFor(file);
  if (!m) return `${cf.functionName || '(anon)'} ${file}`;
  // Profiler lines count from 0 and trace-mapping's from 1, hence the + 1; columns count from 0 in
  // both.
  const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber });
  // The "name source:line" shape is what the loop below splits apart again. A source such as
  // ../../src/app/home.ts becomes src/app/home.ts.
  return `${o.name || cf.functionName || '(anon)'} ${(o.source || file).replace(/.*node_modules\//, '').replace(/^.*src\//,'src/')}:${o.line}`;
}
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map(); const bySrc = new Map();
const dt = profile.timeDeltas; let t = profile.startTime;
/**
 * Profile nodes list only their children, so the links are turned round here to let the loop climb
 * from a sample to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  t += dt[i];
  const n = byId.get(profile.samples[i]);
  const k = where(n.callFrame);
  self.set(k, (self.get(k) ?? 0) + dt[i]);
  const src = k.split(' ')[1]?.split(':')[0] ?? '?';
  const bucket = src.startsWith('src/') ? src : src.split('/').slice(0,2).join('/');
  bySrc.set(bucket, (bySrc.get(bucket) ?? 0) + dt[i]);
  // inclusive by app source file
  const seen = new Set(); let id = n.id;
  // Credits the sample to each app file on its stack, once per file. A 0.2 ms sample under a.ts,
  // b.ts, a.ts adds 0.2 ms to both, so these totals overlap and do not sum to the run time.
  while (id) { const f = where(byId.get(id).callFrame).split(' ')[1]?.split(':')[0] ?? ''; if (f.startsWith('src/') && !seen.has(f)) { seen.add(f); incl.set(f, (incl.get(f) ?? 0) + dt[i]); } id = parent.get(id); }
}
const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`).join('\n');
console.log('--- self by function'); console.log(top(self, 40));
console.log('--- self by source'); console.log(top(bySrc, 25));
console.log('--- inclusive by app file'); console.log(top(incl, 40));
