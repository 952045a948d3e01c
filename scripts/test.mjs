// Runs every suite (unit, then end-to-end) and ends with one line "N passed, N failed" for all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const env = {
  ...process.env,
  NO_COLOR: '1',
  FORCE_COLOR: '0',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
};
const work = mkdtempSync(join(tmpdir(), 'quilvo-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(command, args, extraEnv = {}) {
  return spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Unit tests
const unitReport = join(work, 'unit.json');
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // a file that does not even load fails its suite without failing a test
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
}
if (unitStatus !== 0 && failed === 0) broken = true;

// End-to-end tests against the production build
let chromium = null;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  broken = true;
}
if (chromium) {
  // SKIP_BUILD=1 reuses a build made just before (CI builds once, then runs this)
  let built = Boolean(process.env.SKIP_BUILD) && existsSync('dist/quilvo/browser/index.html');
  if (!built) {
    built = run('npx', ['ng', 'build', '--configuration', 'production']) === 0;
    if (!built) broken = true;
  }
  if (built) {
    const e2eReport = join(work, 'e2e.json');
    const e2eStatus = run('npx', ['playwright', 'test'], {
      CHROME_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    });
    const e2e = readJson(e2eReport);
    if (e2e?.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
      if (e2eStatus !== 0 && (e2e.stats.unexpected ?? 0) === 0) broken = true;
    } else if (e2eStatus !== 0) {
      broken = true;
    }
  }
}

rmSync(work, { recursive: true, force: true });
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
