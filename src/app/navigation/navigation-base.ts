import { fieldsOf, localKv, type LocalKv } from '../core/storage/local-kv';
import { addRecent, parseRecent, type Destination } from './destinations';
import { validNavApp, type NavAppChoice, type NavAppId } from './nav-apps';

export const navAppKey = 'quilvo.nav.app';
export const navRecentKey = 'quilvo.nav.recent';

/** `destination` is left out when there is nothing to look for: the app then simply opens. */
export interface NavOpenRequest {
  readonly app: NavAppId;
  readonly destination?: string;
}

export interface NavOpenResult {
  readonly opened: boolean;
  readonly reason?: string;
}

export function normalizeOpenResult(answer: unknown): NavOpenResult {
  const fields = fieldsOf(answer);
  const reason = fields['reason'];
  const opened = fields['opened'] === true;
  return typeof reason === 'string' && reason !== '' ? { opened, reason } : { opened };
}

/** A fresh request with only the two fields the plugins know. */
export function openRequest(request: NavOpenRequest): NavOpenRequest {
  const { app, destination } = request;
  return typeof destination === 'string' && destination !== '' ? { app, destination } : { app };
}

/**
 * The preferred navigation app, the recent destinations and the hand-off. Nothing is kept in
 * memory: every call reads storage again, so a change on one screen shows everywhere.
 */
export abstract class NavigationBackend {
  constructor(
    readonly choice: NavAppChoice,
    protected readonly kv: LocalKv = localKv,
  ) {}

  abstract open(request: NavOpenRequest): Promise<NavOpenResult>;
  abstract sendToDash(app: NavAppId): Promise<void>;

  preferredApp(): NavAppId {
    return validNavApp(this.kv.get(navAppKey), this.choice.apps, this.choice.fallback);
  }

  setPreferredApp(app: NavAppId): void {
    this.kv.set(navAppKey, app);
    void this.syncDash();
  }

  async syncDash(): Promise<void> {
    try {
      await this.sendToDash(this.preferredApp());
    } catch {
      // the dash link hears again at the next start or change
    }
  }

  recent(): Destination[] {
    return parseRecent(this.kv.get(navRecentKey));
  }

  saveRecent(destination: Destination): Destination[] {
    const list = addRecent(this.recent(), destination);
    this.kv.set(navRecentKey, JSON.stringify(list));
    return list;
  }
}
