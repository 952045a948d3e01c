import type { NavAppId } from './nav-apps';
import {
  NavigationBackend,
  openRequest,
  type NavOpenRequest,
  type NavOpenResult,
} from './navigation-base';

/** Development: every hand-off succeeds; what would reach the dash is kept for inspection. */
export class FakeNavigation extends NavigationBackend {
  readonly sent: NavAppId[] = [];

  async open(request: NavOpenRequest): Promise<NavOpenResult> {
    console.info('[navigation fake] openNavigation', openRequest(request));
    return { opened: true };
  }

  async sendToDash(app: NavAppId): Promise<void> {
    this.sent.push(app);
  }
}
