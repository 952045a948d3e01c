import type { LocalKv } from '../core/storage/local-kv';
import type { NavAppChoice, NavAppId } from './nav-apps';
import {
  NavigationBackend,
  normalizeOpenResult,
  openRequest,
  type NavOpenRequest,
  type NavOpenResult,
} from './navigation-base';

export interface NavigationPlugin {
  open(request: NavOpenRequest): Promise<unknown>;
}

/** iPhone: the navigation plugin opens the app; the own dash screen has no app to switch. */
export class LimitedNavigation extends NavigationBackend {
  constructor(
    private readonly plugin: NavigationPlugin,
    choice: NavAppChoice,
    kv?: LocalKv,
  ) {
    super(choice, kv);
  }

  async open(request: NavOpenRequest): Promise<NavOpenResult> {
    return normalizeOpenResult(await this.plugin.open(openRequest(request)));
  }

  async sendToDash(_app: NavAppId): Promise<void> {
    return undefined;
  }
}
