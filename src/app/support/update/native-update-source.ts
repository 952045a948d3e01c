/*
 * Joins two channels behind one source: fetchLatest reads the version file over HTTP, while the
 * package methods pass straight to the plugin. Version data is returned unparsed, and failures
 * reach the caller as rejections, with a code for a bad status or a foreign origin.
 */
import { codedError } from '../../core/bridge/bridge';
import type { UpdateSource } from './update-source';
import { readInstalled, updateTimeoutMs, type InstalledVersion } from './update-rules';

export interface UpdatePlugin {
  downloadApk(options: { url: string }): Promise<unknown>;
  installApk(options: { sha256: string }): Promise<unknown>;
  discardApk(): Promise<unknown>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The maker's update server for the version file, the `System` plugin for the package. */
export class NativeUpdateSource implements UpdateSource {
  constructor(
    private readonly updateBase: string,
    private readonly plugin: UpdatePlugin,
    private readonly appInfo: () => Promise<unknown>,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  async installed(): Promise<InstalledVersion> {
    return readInstalled(await this.appInfo());
  }

  async fetchLatest(): Promise<unknown> {
    // The last path segment of the base is replaced unless it ends in a slash: '.../quilvo/' gives
    // '.../quilvo/version.json', whereas '.../quilvo' would lose 'quilvo'.
    const url = new URL('version.json', this.updateBase);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), updateTimeoutMs);
    try {
      const response = await this.fetcher(url.href, {
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (!response.ok) throw codedError('update_http_error');
      // a redirect to another server is not the maker's version file
      if (response.url && new URL(response.url).origin !== url.origin) {
        throw codedError('host_mismatch');
      }
      // Awaiting here keeps the timer running until the body is read, so the time limit covers a
      // slow body too.
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }

  downloadApk(url: string): Promise<unknown> {
    return this.plugin.downloadApk({ url });
  }

  async installApk(sha256: string): Promise<void> {
    await this.plugin.installApk({ sha256 });
  }

  async discardApk(): Promise<void> {
    await this.plugin.discardApk();
  }
}
