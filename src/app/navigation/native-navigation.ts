import type { LocalKv } from '../core/storage/local-kv';
import type { DashPlugin } from '../dash/dash-backend';
import type { NavAppChoice, NavAppId } from './nav-apps';
import {
  NavigationBackend,
  normalizeOpenResult,
  openRequest,
  type NavOpenRequest,
  type NavOpenResult,
} from './navigation-base';

/** Android: the dash plugin opens the app and tells the dash link which app to show. */
export class NativeNavigation extends NavigationBackend {
  constructor(
    private readonly plugin: Pick<DashPlugin, 'openNavigation' | 'setNavApp'>,
    choice: NavAppChoice,
    kv?: LocalKv,
  ) {
    super(choice, kv);
  }

  async open(request: NavOpenRequest): Promise<NavOpenResult> {
    return normalizeOpenResult(await this.plugin.openNavigation(openRequest(request)));
  }

  async sendToDash(app: NavAppId): Promise<void> {
    await this.plugin.setNavApp({ app });
  }
}
