/*
 * Checks how NativeUpdateSource fetches the version file, reads the installed build and hands
 * package work to its plugin. The tests build their own source from a shared base address, a
 * plugin double and an app info function, and those that fetch also pass a fake fetcher, so no
 * network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PluginDouble } from '../../../testing/plugin-double';
import { NativeUpdateSource, type UpdatePlugin } from './native-update-source';

const base = 'https://updates.example.com/quilvo/';

/**
 * A constructed Response has an empty, read-only url, so the property is redefined on the
 * instance. The default address lies on the base origin and passes the redirect check.
 */
function response(body: unknown, init: { status?: number; url?: string } = {}): Response {
  const answer = new Response(JSON.stringify(body), { status: init.status ?? 200 });
  Object.defineProperty(answer, 'url', { value: init.url ?? `${base}version.json` });
  return answer;
}

// Restores real time even when the timeout test fails, so fake timers cannot leak into a later
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('NativeUpdateSource', () => {
  it('asks the version file without cache or credentials', async () => {
    const fetcher = vi.fn(async () => response({ versionCode: 3 }));
    const source = new NativeUpdateSource(
      base,
      new PluginDouble().asPlugin(),
      async () => ({}),
      fetcher,
    );
    await expect(source.fetchLatest()).resolves.toEqual({ versionCode: 3 });
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://updates.example.com/quilvo/version.json');
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it.each([
    ['a failing status', response({}, { status: 404 }), 'update_http_error'],
    [
      'a redirect to another server',
      response({}, { url: 'https://evil.example.net/version.json' }),
      'host_mismatch',
    ],
  ])('fails on %s', async (_name, answer, code) => {
    const source = new NativeUpdateSource(
      base,
      new PluginDouble().asPlugin(),
      async () => ({}),
      async () => answer,
    );
    await expect(source.fetchLatest()).rejects.toMatchObject({ code });
  });

  it('gives up after ten seconds', async () => {
    vi.useFakeTimers();
    // This request never settles by itself; only the abort signal makes it fail.
    const fetcher = (_url: string, init: RequestInit) =>
      new Promise<Response>((_ok, fail) => {
        init.signal?.addEventListener('abort', () => fail(new Error('aborted')));
      });
    const source = new NativeUpdateSource(
      base,
      new PluginDouble().asPlugin(),
      async () => ({}),
      fetcher,
    );
    const check = source.fetchLatest();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the abort fires and is not reported as unhandled.
    const outcome = expect(check).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('reads the installed build and drives the System plugin by name', async () => {
    const plugin = new PluginDouble().answer('downloadApk', {
      fromUrl: 'x',
      sha256: 'y',
      bytes: 1,
    });
    const source = new NativeUpdateSource(base, plugin.asPlugin<UpdatePlugin>(), async () => ({
      version: '2.0.0',
      build: '37abc',
    }));
    await expect(source.installed()).resolves.toEqual({ versionName: '2.0.0', versionCode: 37 });
    await source.downloadApk(`${base}Q.apk`);
    await source.installApk('ab');
    await source.discardApk();
    expect(plugin.calls).toEqual([
      { method: 'downloadApk', args: { url: `${base}Q.apk` } },
      { method: 'installApk', args: { sha256: 'ab' } },
      { method: 'discardApk', args: undefined },
    ]);
  });
});
