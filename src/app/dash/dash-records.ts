/*
 * Turns untyped answers of the native dash plugin into typed records, so that callers need not
 * check types themselves. An answer goes through `fieldsOf`, then each field through a small
 * reader that either accepts the value or gives a fallback. The result is built anew from named
 * fields, so unknown ones do not travel further. Malformed values do not raise errors: single
 * records fall back to defaults, while a dash or profile without its required identity becomes
 * null and is filtered out of its list.
 */
import { codedError } from '../core/bridge/bridge';
import { fieldsOf } from '../core/storage/local-kv';
import { validNavApp, type NavAppId } from '../navigation/nav-apps';

/** A dash as the native link reports it. The app reads only `id`, `profileId` and `brand`. */
export interface DashBike {
  readonly id: string;
  readonly huName: string;
  readonly carHuid: string | null;
  readonly sn: string;
  readonly ssid: string;
  /**
   * Width and height are whole numbers, and 0 stands for a size that was missing or not finite.
   */
  readonly width: number;
  readonly height: number;
  readonly firstSeen: number;
  readonly lastSeen: number;
  readonly btAddress: string | null;
  /**
   * Null covers both a missing profile and a blank one, so a reader needs a single check.
   */
  readonly profileId: string | null;
  readonly brand: string | null;
}

/** The saved bike Wi-Fi of one garage bike; the password itself stays on the native side. */
export interface BikeWifi {
  readonly ssid: string | null;
  /**
   * True only together with a non-null `ssid`; a password without a network name is not reported.
   */
  readonly hasPassword: boolean;
}

export interface DashCheck {
  readonly androidAutoInstalled: boolean;
  readonly running: boolean;
}

export type NavAppSwitch = 'ok' | 'switched' | 'failed' | 'searching' | 'off';

export interface DashNavStatus {
  readonly app: NavAppId;
  readonly switchState: NavAppSwitch;
}

export interface LogShareResult {
  readonly shared: boolean;
  /**
   * The key is left out, not set to undefined, when there is no usable reason.
   */
  readonly reason?: string;
}

export interface NowPlayingState {
  readonly enabled: boolean;
  readonly access: boolean;
}

/**
 * The order is part of the behaviour: `normalizeRailItems` returns items in this order and cuts
 * from the end. Moving an entry can therefore change which items survive the limit.
 */
export const railItemIds = [
  'status',
  'ride_time',
  'distance',
  'max_lean',
  'outside_temp',
  'sunset',
  'heading',
  'altitude',
  'avg_speed',
  'rain',
] as const;

export type RailItemId = (typeof railItemIds)[number];

export const maxRailItems = 4;

/**
 * Frozen because the array is shared by every importer; `normalizeRailCard` hands out a copy so
 * that its callers get a list of their own. The entries already follow catalogue order and fill
 * the limit of four.
 */
export const defaultRailItems: readonly RailItemId[] = Object.freeze([
  'status',
  'ride_time',
  'max_lean',
  'sunset',
] as RailItemId[]);

export interface RailCardState {
  readonly enabled: boolean;
  readonly items: readonly RailItemId[];
}

export type MapTheme = 'auto' | 'light' | 'dark';

export interface MapThemeState {
  readonly theme: MapTheme;
  readonly nightNow: boolean;
}

export type DashLayout = 'insets' | 'margin';

export const defaultLayout: DashLayout = 'insets';

export type DashProfileLevel = 'VERIFIED' | 'COMMUNITY' | 'EXPERIMENTAL';

export interface DashProfilePresentation {
  readonly brandName: string;
  readonly models: readonly string[];
  readonly texts: Readonly<Record<string, string>>;
  readonly photo: string | null;
}

export interface DashProfile {
  readonly id: string;
  readonly brand: string;
  readonly protocol: string;
  readonly level: DashProfileLevel;
  readonly presentation: DashProfilePresentation;
}

/** Gives back the operation that removes a registered listener. */
export type DashRemover = () => Promise<void>;

export const dashUnavailableCode = 'dash_unavailable';

/** The backends' own refusal of an operation they do not offer. */
export function rejectDashUnavailable(): Promise<never> {
  // The promise rejects instead of the function throwing, so callers meet the refusal where they
  // await it. The `never` result type lets it stand in for an operation of any promised type.
  return Promise.reject(codedError(dashUnavailableCode));
}

// ---- reading plugin answers field by field ----

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Text passes unchanged, with its spaces and even when empty; the fallback covers wrong types
 * only.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Unlike `trimmedText`, this keeps an empty string as it is, so null here means that no text was
 * given at all.
 */
function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * NaN and the infinities have the type number, so the type check alone would let them into the
 * record. Zero and negative numbers pass.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Builds a fresh record so that nothing else of the answer (a password least of all) is kept. */
export function normalizeBikeWifi(answer: unknown): BikeWifi {
  const fields = fieldsOf(answer);
  // The name is read first because the password flag depends on it.
  const ssid = trimmedText(fields['ssid']);
  return { ssid, hasPassword: ssid !== null && fields['hasPassword'] === true };
}

export function normalizeDashCheck(answer: unknown): DashCheck {
  const fields = fieldsOf(answer);
  // Comparing with true rather than testing truthiness keeps 'yes' or 1 from switching a flag on.
  return {
    androidAutoInstalled: fields['androidAutoInstalled'] === true,
    running: fields['running'] === true,
  };
}

/** A dash record, or null when it carries no usable id (callers key garage bikes by it). */
export function normalizeDashBike(value: unknown): DashBike | null {
  const fields = fieldsOf(value);
  const id = trimmedText(fields['id']);
  // Leaving before the record is built spares every caller of a non-null result from checking the
  // id again.
  if (id === null) return null;
  return {
    id,
    huName: textOr(fields['huName'], ''),
    carHuid: textOrNone(fields['carHuid']),
    sn: textOr(fields['sn'], ''),
    ssid: textOr(fields['ssid'], ''),
    width: Math.round(finiteOr(fields['width'], 0)),
    height: Math.round(finiteOr(fields['height'], 0)),
    firstSeen: finiteOr(fields['firstSeen'], 0),
    lastSeen: finiteOr(fields['lastSeen'], 0),
    btAddress: textOrNone(fields['btAddress']),
    profileId: trimmedText(fields['profileId']),
    brand: trimmedText(fields['brand']),
  };
}

export function normalizeDashBikes(value: unknown): DashBike[] {
  // A single record or a missing answer gives an empty list, so callers can iterate without a
  // check.
  if (!Array.isArray(value)) return [];
  // Unusable entries are dropped after mapping, with the order kept: ids 'a', ' ', 'b' give 'a',
  // 'b'. Duplicate ids are not merged here.
  return value.map(normalizeDashBike).filter((bike): bike is DashBike => bike !== null);
}

export function normalizeLogShare(answer: unknown): LogShareResult {
  const fields = fieldsOf(answer);
  const reason = fields['reason'];
  const shared = fields['shared'] === true;
  // The reason does not depend on the outcome, so it is kept beside `shared: true` as well.
  return typeof reason === 'string' && reason !== '' ? { shared, reason } : { shared };
}

export function normalizeNowPlaying(answer: unknown): NowPlayingState {
  const fields = fieldsOf(answer);
  return { enabled: fields['enabled'] === true, access: fields['access'] === true };
}

export function normalizeMapTheme(value: unknown): MapTheme {
  return value === 'light' || value === 'dark' ? value : 'auto';
}

export function normalizeMapThemeState(answer: unknown): MapThemeState {
  const fields = fieldsOf(answer);
  return { theme: normalizeMapTheme(fields['theme']), nightNow: fields['nightNow'] === true };
}

/**
 * 'off' is missing on purpose of the lookup: it is the fallback, so it comes out the same whether
 * it was sent or nothing matched.
 */
const appSwitchStates: readonly NavAppSwitch[] = ['ok', 'switched', 'failed', 'searching'];

export function normalizeAppSwitch(value: unknown): NavAppSwitch {
  return appSwitchStates.find((state) => state === value) ?? 'off';
}

const dashNavApps: readonly NavAppId[] = ['waze', 'maps'];

export function normalizeNavStatus(answer: unknown): DashNavStatus {
  const fields = fieldsOf(answer);
  // The allowed list narrows the app to those named for the dash; any other navigation app, such
  // as 'apple', ends up as maps.
  return {
    app: validNavApp(fields['navApp'], dashNavApps, 'maps'),
    switchState: normalizeAppSwitch(fields['appSwitch']),
  };
}

/** `overlay` is what older builds stored for what is now `insets`. */
export function normalizeLayout(value: unknown): DashLayout {
  // Just 'margin' is tested, because the default already covers 'insets', 'overlay' and unknown
  // values alike.
  return value === 'margin' ? 'margin' : defaultLayout;
}

/** Catalogue ids the list holds, in catalogue order, at most four. */
export function normalizeRailItems(list: readonly unknown[]): RailItemId[] {
  // Filtering the catalogue instead of the input gives order, uniqueness and the removal of
  // unknown ids in one step. For ['rain', 'status', 'rain'] the result is ['status', 'rain'].
  return railItemIds.filter((id) => list.includes(id)).slice(0, maxRailItems);
}

export function normalizeRailCard(answer: unknown): RailCardState {
  const fields = fieldsOf(answer);
  const items = fields['items'];
  // The flag defaults to on: only the boolean false turns the card off. An empty list is
  // respected, whereas a missing one brings the defaults.
  return {
    enabled: fields['enabled'] !== false,
    items: Array.isArray(items) ? normalizeRailItems(items) : [...defaultRailItems],
  };
}

const profileLevels: readonly DashProfileLevel[] = ['VERIFIED', 'COMMUNITY', 'EXPERIMENTAL'];

function normalizeProfile(entry: unknown): DashProfile | null {
  const fields = fieldsOf(entry);
  const id = trimmedText(fields['id']);
  const brand = trimmedText(fields['brand']);
  // Both are required: the id names the profile, and the brand is also the fallback for its
  // display name.
  if (id === null || brand === null) return null;
  const presentation = fieldsOf(fields['presentation']);
  const texts: Record<string, string> = {};
  // Texts are open-ended, so names are kept as they come and only values that are not text are
  // skipped. A missing map simply leaves the record empty.
  for (const [name, text] of Object.entries(fieldsOf(presentation['texts']))) {
    if (typeof text === 'string') texts[name] = text;
  }
  // Models are trimmed and blanks removed: [' 450SR ', '  ', 3] becomes ['450SR'].
  const models = Array.isArray(presentation['models'])
    ? presentation['models'].map(trimmedText).filter((model): model is string => model !== null)
    : [];
  // An unrecognized level takes the lowest claim, EXPERIMENTAL, so a misspelt level cannot present
  // a profile as verified.
  return {
    id,
    brand,
    protocol: trimmedText(fields['protocol']) ?? '',
    level: profileLevels.find((level) => level === fields['level']) ?? 'EXPERIMENTAL',
    presentation: {
      brandName: trimmedText(presentation['brandName']) ?? brand,
      models,
      texts,
      photo: trimmedText(presentation['photo']),
    },
  };
}

export function normalizeCatalog(answer: unknown): DashProfile[] {
  const profiles = fieldsOf(answer)['profiles'];
  if (!Array.isArray(profiles)) return [];
  // Answer order is kept and duplicates stay; a consumer that needs unique ids has to see to it
  // itself.
  return profiles.map(normalizeProfile).filter((profile): profile is DashProfile => !!profile);
}
