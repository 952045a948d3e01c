import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codedError } from '../../core/bridge/bridge';
import { PLATFORM, createProfile } from '../../core/platform/platform-profile';
import { DashStore } from '../../dash/dash-store';
import { RIDING_ENGINE } from '../../riding/riding-engine';
import { deferred } from '../../../testing/deferred';
import { PluginDouble } from '../../../testing/plugin-double';
import { NativeUpdateSource } from './native-update-source';
import { UPDATE_BASE, UPDATE_SOURCE, type UpdateSource } from './update-source';
import type { InstalledVersion } from './update-rules';
import { UpdateStore } from './update-store';

const base = 'https://updates.example.com/quilvo/';
const digest = 'ab'.repeat(32);
const apkUrl = `${base}Quilvo.apk`;

class ScriptedSource implements UpdateSource {
  installedVersion: InstalledVersion = { versionName: '2.0.0', versionCode: 37 };
  latest: () => Promise<unknown> = async () => ({
    versionCode: 40,
    versionName: '2.1.0',
    apk: 'Quilvo.apk',
    sha256: digest,
    sizeMb: 8,
    notes: ['<b>Novo</b> mapa'],
  });
  download: (url: string) => Promise<unknown> = async (url) => ({
    fromUrl: url,
    sha256: digest,
    bytes: 8_000_000,
  });
  install = vi.fn(async (_sha: string) => undefined);
  discard = vi.fn(async () => undefined);
  fetches = 0;

  async installed() {
    return this.installedVersion;
  }
  fetchLatest() {
    this.fetches++;
    return this.latest();
  }
  downloadApk(url: string) {
    return this.download(url);
  }
  installApk(sha: string) {
    return this.install(sha);
  }
  discardApk() {
    return this.discard();
  }
}

let source: ScriptedSource;
const dashRunning = signal(false);
const rideActive = signal(false);

function makeStore(
  profile = 'android',
  updateSource: UpdateSource = source,
  updateBase = base,
): UpdateStore {
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: UPDATE_SOURCE, useValue: updateSource },
      { provide: UPDATE_BASE, useValue: updateBase },
      { provide: DashStore, useValue: { running: dashRunning } },
      { provide: RIDING_ENGINE, useValue: { active: rideActive } },
    ],
  });
  return TestBed.inject(UpdateStore);
}

function stored(): unknown {
  return JSON.parse(localStorage.getItem('quilvo.update') ?? 'null');
}

beforeEach(() => {
  localStorage.clear();
  source = new ScriptedSource();
  dashRunning.set(false);
  rideActive.set(false);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checking for a version', () => {
  it('offers a newer version and stores the time of the check', async () => {
    const store = makeStore();
    await store.autoCheck();
    expect(store.available()?.versionName).toBe('2.1.0');
    expect(store.message()).toBeNull();
    expect(stored()).toEqual({ lastCheckAt: 1_000_000_000_000, dismissedCode: 0 });
  });

  it('checks by itself at most once a day and never during a link or a ride', async () => {
    localStorage.setItem(
      'quilvo.update',
      JSON.stringify({ lastCheckAt: 1_000_000_000_000 - 23 * 3_600_000, dismissedCode: 0 }),
    );
    const store = makeStore();
    await store.autoCheck();
    expect(source.fetches).toBe(0);
    vi.setSystemTime(1_000_000_000_000 + 3_600_000);
    rideActive.set(true);
    await store.autoCheck();
    expect(source.fetches).toBe(0);
    rideActive.set(false);
    dashRunning.set(true);
    await store.autoCheck();
    expect(source.fetches).toBe(0);
    dashRunning.set(false);
    await store.autoCheck();
    expect(source.fetches).toBe(1);
  });

  it('stays silent when an automatic check fails, and tries again next time', async () => {
    source.latest = async () => {
      throw codedError('update_http_error');
    };
    const store = makeStore();
    await store.autoCheck();
    expect(store.message()).toBeNull();
    expect(localStorage.getItem('quilvo.update')).toBeNull();
    await store.autoCheck();
    expect(source.fetches).toBe(2);
  });

  it.each([
    ['a failed request', async () => Promise.reject(codedError('update_http_error'))],
    ['an invalid file', async () => ({ versionCode: 41, versionName: 'x', apk: 'a.apk' })],
    [
      'a package elsewhere',
      async () => ({ versionCode: 41, versionName: '2.1.1', apk: 'https://x.example/a.apk' }),
    ],
  ])('a manual check says it could not verify after %s', async (_name, latest) => {
    source.latest = latest;
    const store = makeStore();
    await store.manualCheck();
    expect(store.message()).toBe('Não deu para verificar agora. Tente de novo.');
    expect(store.available()).toBeNull();
    expect(store.checking()).toBe(false);
  });

  it('a manual check over the native source says it could not verify after a time-out or a redirect', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(1_000_000_000_000);
    const file = { versionCode: 40, versionName: '2.1.0', apk: 'Quilvo.apk', sha256: digest };
    const reply = (url: string) => {
      const answer = new Response(JSON.stringify(file));
      Object.defineProperty(answer, 'url', { value: url });
      return answer;
    };
    const replies: ((init: RequestInit) => Promise<Response>)[] = [
      // the server never answers: only the time limit ends the request
      (init) =>
        new Promise((_ok, fail) =>
          init.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
        ),
      async () => reply('https://mirror.example.net/quilvo/version.json'),
      async () => reply(`${base}version.json`),
    ];
    const fetcher = vi.fn((_url: string, init: RequestInit) => replies.shift()!(init));
    const native = new NativeUpdateSource(
      base,
      new PluginDouble().asPlugin(),
      async () => ({ version: '2.0.0', build: '37' }),
      fetcher,
    );
    const store = makeStore('android', native);

    const waiting = store.manualCheck();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.checking()).toBe(true);
    expect(store.message()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(store.message()).toBe('Não deu para verificar agora. Tente de novo.');
    expect(store.checking()).toBe(false);

    // the same file, but from another server: not offered
    await store.manualCheck();
    expect(store.message()).toBe('Não deu para verificar agora. Tente de novo.');
    expect(store.available()).toBeNull();
    expect(stored()).toEqual({ lastCheckAt: 0, dismissedCode: 0 });

    // from the update server itself it is
    await store.manualCheck();
    expect(store.message()).toBeNull();
    expect(store.available()?.versionName).toBe('2.1.0');
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('a manual check with nothing newer says so', async () => {
    source.installedVersion = { versionName: '2.1.0', versionCode: 40 };
    const store = makeStore();
    await store.manualCheck();
    expect(store.message()).toBe('Você está na versão mais recente');
  });

  it('runs one check at a time', async () => {
    const answer = deferred<unknown>();
    source.latest = () => answer.promise;
    const store = makeStore();
    const first = store.manualCheck();
    await store.manualCheck();
    await store.autoCheck();
    expect(source.fetches).toBe(1);
    expect(store.checking()).toBe(true);
    answer.resolve({ versionCode: 40, versionName: '2.1.0', apk: 'Quilvo.apk' });
    await first;
    expect(store.checking()).toBe(false);
  });

  it('hides a dismissed version until a newer one or a manual check', async () => {
    const store = makeStore();
    await store.autoCheck();
    store.dismiss();
    expect(store.available()).toBeNull();
    expect(stored()).toMatchObject({ dismissedCode: 40 });
    source.latest = async () => ({ versionCode: 41, versionName: '2.1.1', apk: 'Quilvo.apk' });
    vi.setSystemTime(1_000_000_000_000 + 86_400_000);
    await store.autoCheck();
    expect(store.available()?.versionCode).toBe(41);
    store.dismiss();
    source.latest = async () => ({ versionCode: 41, versionName: '2.1.1', apk: 'Quilvo.apk' });
    await store.manualCheck();
    expect(store.available()?.versionCode).toBe(41);
    expect(stored()).toMatchObject({ dismissedCode: 0 });
  });

  it('does nothing where the phone cannot update itself', async () => {
    localStorage.setItem('quilvo.seenVersion', '1.9.0');
    const store = makeStore('ios');
    await store.autoCheck();
    await store.manualCheck();
    store.noteRunningVersion('2.0.0');
    expect(source.fetches).toBe(0);
    expect(store.updatedTo()).toBeNull();
    expect(localStorage.getItem('quilvo.seenVersion')).toBe('1.9.0');
  });
});

describe('a build without an update server', () => {
  const file = { versionCode: 40, versionName: '2.1.0', apk: apkUrl, sha256: digest };

  it.each<[string, () => { source: UpdateSource; fetches: () => number }, number]>([
    [
      'the native source',
      () => {
        const fetcher = vi.fn(async () => new Response(JSON.stringify(file)));
        const native = new NativeUpdateSource(
          '',
          new PluginDouble().asPlugin(),
          async () => ({ version: '2.0.0', build: '37' }),
          fetcher,
        );
        return { source: native, fetches: () => fetcher.mock.calls.length };
      },
      // no server is asked at all
      0,
    ],
    [
      'a source that answers anyway',
      () => {
        source.latest = async () => file;
        return { source, fetches: () => source.fetches };
      },
      2,
    ],
  ])(
    'fails every check over %s: silent by itself, the failure text by hand',
    async (_name, make, fetches) => {
      const made = make();
      const store = makeStore('android', made.source, '');
      await store.autoCheck();
      expect(store.message()).toBeNull();
      expect(store.available()).toBeNull();
      expect(localStorage.getItem('quilvo.update')).toBeNull();

      await store.manualCheck();
      expect(store.message()).toBe('Não deu para verificar agora. Tente de novo.');
      expect(store.available()).toBeNull();
      expect(store.checking()).toBe(false);
      expect(stored()).toEqual({ lastCheckAt: 0, dismissedCode: 0 });
      expect(made.fetches()).toBe(fetches);
    },
  );
});

describe('downloading the package', () => {
  async function offered(): Promise<UpdateStore> {
    const store = makeStore();
    await store.autoCheck();
    return store;
  }

  it('installs the verified package by its digest', async () => {
    const store = await offered();
    await store.download();
    expect(source.install).toHaveBeenCalledWith(digest);
    expect(source.discard).not.toHaveBeenCalled();
    expect(store.message()).toBeNull();
    expect(store.installing()).toBe(false);
  });

  it.each([
    [
      'another origin',
      { fromUrl: 'https://cdn.example.net/Quilvo.apk', sha256: digest, bytes: 8_000_000 },
    ],
    ['another digest', { fromUrl: apkUrl, sha256: 'cd'.repeat(32), bytes: 8_000_000 }],
    ['another size', { fromUrl: apkUrl, sha256: digest, bytes: 12_000_000 }],
    ['no size', { fromUrl: apkUrl, sha256: digest }],
    ['a size as text', { fromUrl: apkUrl, sha256: digest, bytes: '8000000' }],
  ])('discards a package from %s and never installs it', async (_name, pkg) => {
    source.download = async () => pkg;
    const store = await offered();
    await store.download();
    expect(source.discard).toHaveBeenCalledTimes(1);
    expect(source.install).not.toHaveBeenCalled();
    expect(store.message()).toBe('A atualização baixada não confere; tente de novo mais tarde');
    expect(store.available()?.versionCode).toBe(40);
  });

  it('downloads nothing without a digest in the version file', async () => {
    source.latest = async () => ({ versionCode: 40, versionName: '2.1.0', apk: 'Quilvo.apk' });
    const downloads = vi.fn(source.download);
    source.download = downloads;
    const store = await offered();
    await store.download();
    expect(downloads).not.toHaveBeenCalled();
    expect(store.message()).toBe('A atualização baixada não confere; tente de novo mais tarde');
  });

  it.each([
    [
      'a failed download',
      'download',
      'network',
      'Não deu para baixar a atualização. Tente de novo.',
    ],
    ['a refused install', 'install', 'boom', 'Não deu para baixar a atualização. Tente de novo.'],
    [
      'a certificate mismatch',
      'install',
      'cert_mismatch',
      'A atualização baixada não confere; tente de novo mais tarde',
    ],
  ])('names %s', async (_name, step, code, text) => {
    if (step === 'download') source.download = async () => Promise.reject(codedError(code));
    else source.install.mockRejectedValueOnce(codedError(code));
    const store = await offered();
    await store.download();
    expect(store.message()).toBe(text);
    expect(store.installing()).toBe(false);
  });

  it('verifies against the version offered when the download began', async () => {
    const answer = deferred<unknown>();
    source.download = () => answer.promise;
    const store = await offered();
    const running = store.download();
    expect(store.installing()).toBe(true);
    await store.download();
    source.latest = async () => ({
      versionCode: 41,
      versionName: '2.1.1',
      apk: 'Quilvo.apk',
      sha256: 'ef'.repeat(32),
    });
    await store.manualCheck();
    answer.resolve({ fromUrl: apkUrl, sha256: digest, bytes: 8_000_000 });
    await running;
    expect(source.install).toHaveBeenCalledTimes(1);
    expect(source.install).toHaveBeenCalledWith(digest);
  });
});

describe('the greeting after an update', () => {
  it.each([
    [null, null],
    ['2.0.0', null],
    ['1.9.0', '2.0.0'],
  ])('last seen %j greets with %j', (seen, greeting) => {
    if (seen !== null) localStorage.setItem('quilvo.seenVersion', seen);
    const store = makeStore();
    store.noteRunningVersion('2.0.0');
    expect(store.updatedTo()).toBe(greeting);
    expect(localStorage.getItem('quilvo.seenVersion')).toBe('2.0.0');
    store.dismissUpdated();
    expect(store.updatedTo()).toBeNull();
  });
});
