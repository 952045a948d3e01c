// usage: node trace.mjs <url> <out.json>
import { chromium } from '@playwright/test';
const [url, out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR' });
await context.addInitScript(() => {
  localStorage.setItem('quilvo.onboarded', '1');
  localStorage.setItem('quilvo.garage', JSON.stringify({version:2,bikes:[{id:'b1',nickname:'Tigresa',model:'CFMOTO 450SR',odometerKm:1000,kmConfirmed:true}],activeId:'b1'}));
  const check = () => { if (window.__done) return; if (!document.getElementById('launch') && document.querySelector('app-home .start')) { window.__done = 1; requestAnimationFrame(() => requestAnimationFrame(() => { window.__benchDone = performance.now(); })); } };
  // Runs before the page's own scripts, so the observer is already watching when the app first
  // changes the document.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
});
// warm
for (let i = 0; i < 2; i++) { const p = await context.newPage(); await p.goto(url); await p.waitForFunction(() => window.__benchDone); await p.close(); }
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// The throttle comes after the warming visits and belongs to this page's session, so only the
// traced load is slowed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const reqs = [];
page.on('requestfinished', async (r) => { const t = r.timing(); reqs.push([r.url().split('/').pop(), Math.round(t.startTime), Math.round(t.responseEnd)]); });
// Tracing has to be running before goto, or the trace would miss the navigation and the first
// scripts.
await browser.startTracing(page, { path: out, categories: ['devtools.timeline','v8.execute','disabled-by-default-devtools.timeline','blink.user_timing','loading'] });
const t0 = Date.now();
await page.goto(url);
await page.waitForFunction(() => window.__benchDone);
const done = await page.evaluate(() => window.__benchDone);
// The finish mark is already read, so this pause does not change it; it only lets the trace take
// in what happens just after the screen appears.
await page.waitForTimeout(300);
await browser.stopTracing();
console.log('done at', done.toFixed(0));
/**
 * One row per resource: file name, start and end in milliseconds since the navigation began, and
 * bytes transferred. Reading it after stopTracing keeps this query out of the trace.
 */
const nav = await page.evaluate(() => performance.getEntriesByType('resource').map(e => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]));
for (const r of nav) console.log(r.join('\t'));
await browser.close();
