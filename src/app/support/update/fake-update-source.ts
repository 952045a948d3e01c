import type { UpdateSource } from './update-source';
import type { InstalledVersion } from './update-rules';

/** Development source: the latest version is the installed one, so nothing is ever offered. */
export class FakeUpdateSource implements UpdateSource {
  async installed(): Promise<InstalledVersion> {
    return { versionName: '0.0.0', versionCode: 1 };
  }

  async fetchLatest(): Promise<unknown> {
    return { versionName: '0.0.0', versionCode: 1, apk: 'downloads/Quilvo.apk' };
  }

  async downloadApk(): Promise<unknown> {
    throw new Error('no package to download in development');
  }

  async installApk(): Promise<void> {
    throw new Error('no installer in development');
  }

  async discardApk(): Promise<void> {
    // nothing was downloaded
  }
}
