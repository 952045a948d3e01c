import { isRecord } from '../storage/local-kv';
import { cutText, formatNumber, roundTo } from '../text';

export interface Bike {
  readonly id: string;
  readonly nickname: string;
  readonly model: string;
  readonly year?: number;
  readonly odometerKm: number;
  /** The dash this bike is linked to. */
  readonly dashId?: string;
  /** Made from a dash no garage bike knew, not identified by the user yet. */
  readonly isNew?: boolean;
  /** The user has confirmed or corrected the odometer. */
  readonly kmConfirmed: boolean;
}

/** The fields a caller may change or add; the id is the garage's own. */
export type BikeFields = Partial<Omit<Bike, 'id'>>;

export interface GarageState {
  readonly version: 2;
  readonly bikes: readonly Bike[];
  readonly activeId: string | null;
}

export interface MaintenanceItem {
  readonly id: string;
  readonly name: string;
  readonly intervalKm: number;
  readonly lastDoneKm: number;
  /** How long before due the item turns "soon". */
  readonly warnBeforeKm: number;
}

export type MaintenanceTone = 'ok' | 'soon' | 'overdue';

export interface MaintenanceStatus {
  readonly item: MaintenanceItem;
  readonly remainingKm: number;
  readonly status: MaintenanceTone;
  /** 0 to 1. */
  readonly progress: number;
}

/** The visible window of a photo: its centre as fractions of the photo, and the zoom over cover size. */
export interface PhotoFraming {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const garageKeys = {
  garage: 'quilvo.garage',
  maintenance: (bikeId: string) => `quilvo.maint.${bikeId}`,
  photo: (bikeId: string) => `quilvo.photo.${bikeId}`,
  photoFraming: (bikeId: string) => `quilvo.photo-framing.${bikeId}`,
} as const;

export const defaultNickname = 'Minha moto';
export const newBikeNickname = 'Moto nova';
/** The model of a bike outside the catalog. */
export const otherBikeModel = 'Outra moto';
export const nicknameLimit = 30;
export const maxOdometerKm = 999999;

export const placeholderBike: Bike = {
  id: '',
  nickname: defaultNickname,
  model: '',
  odometerKm: 0,
  kmConfirmed: false,
};

export const defaultFraming: PhotoFraming = { x: 0.5, y: 0.5, scale: 1 };
export const maxFramingScale = 4;
export const framingZoomStep = 1.25;

export function emptyGarage(): GarageState {
  return { version: 2, bikes: [], activeId: null };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function newBikeId(now = Date.now(), random = Math.random()): string {
  return `b${now.toString(36)}${Math.floor(random * 1000000).toString(36)}`;
}

export function normalizeBike(value: unknown): Bike | null {
  if (!isRecord(value)) return null;
  const id = value['id'];
  if (typeof id !== 'string' || id === '') return null;
  const nickname = value['nickname'];
  const model = value['model'];
  const odometer = value['odometerKm'];
  const odometerKm = isFiniteNumber(odometer) && odometer >= 0 ? odometer : 0;
  // built field by field so that the stored order stays the same
  const bike: { -readonly [K in keyof Bike]?: Bike[K] } = {
    id,
    nickname: typeof nickname === 'string' && nickname.trim() !== '' ? nickname : defaultNickname,
    model: typeof model === 'string' ? model : '',
  };
  if (isFiniteNumber(value['year'])) bike.year = value['year'];
  bike.odometerKm = odometerKm;
  const dashId = value['dashId'];
  if (typeof dashId === 'string' && dashId !== '') bike.dashId = dashId;
  if (typeof value['isNew'] === 'boolean') bike.isNew = value['isNew'];
  const confirmed = value['kmConfirmed'];
  bike.kmConfirmed = typeof confirmed === 'boolean' ? confirmed : odometerKm > 0;
  return bike as Bike;
}

/** Any stored version is read; bad bikes and later copies of an id are dropped one by one. */
export function parseGarage(value: unknown): GarageState {
  return readGarage(value) ?? emptyGarage();
}

/** As `parseGarage`, but null when the value is no garage at all (not an object with a bike list). */
export function readGarage(value: unknown): GarageState | null {
  if (!isRecord(value) || !Array.isArray(value['bikes'])) return null;
  const bikes: Bike[] = [];
  const seen = new Set<string>();
  for (const item of value['bikes']) {
    const bike = normalizeBike(item);
    if (!bike || seen.has(bike.id)) continue;
    seen.add(bike.id);
    bikes.push(bike);
  }
  const active = value['activeId'];
  const activeId = typeof active === 'string' && seen.has(active) ? active : (bikes[0]?.id ?? null);
  return { version: 2, bikes, activeId };
}

export function normalizeMaintenanceItem(value: unknown): MaintenanceItem | null {
  if (!isRecord(value)) return null;
  const id = value['id'];
  const interval = value['intervalKm'];
  if (typeof id !== 'string' || id === '') return null;
  if (!isFiniteNumber(interval) || interval <= 0) return null;
  const name = value['name'];
  const lastDone = value['lastDoneKm'];
  const warn = value['warnBeforeKm'];
  return {
    id,
    name: typeof name === 'string' && name.trim() !== '' ? name : id,
    intervalKm: interval,
    lastDoneKm: isFiniteNumber(lastDone) && lastDone >= 0 ? lastDone : 0,
    warnBeforeKm: isFiniteNumber(warn) && warn >= 0 ? warn : roundTo(interval * 0.1),
  };
}

/**
 * A stored list, or null when the defaults apply: nothing stored, not a list, or a non-empty list in
 * which nothing was readable. A stored empty list means the user has no maintenance.
 */
export function normalizeMaintenance(value: unknown): MaintenanceItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: MaintenanceItem[] = [];
  const seen = new Set<string>();
  for (const element of value) {
    const item = normalizeMaintenanceItem(element);
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
  }
  return value.length > 0 && items.length === 0 ? null : items;
}

const maintenanceDefaults: readonly Omit<MaintenanceItem, 'lastDoneKm'>[] = [
  { id: 'oil', name: 'Troca de óleo e filtro', intervalKm: 6000, warnBeforeKm: 600 },
  { id: 'chain', name: 'Lubrificar corrente', intervalKm: 800, warnBeforeKm: 150 },
  { id: 'tires', name: 'Pneus', intervalKm: 12000, warnBeforeKm: 1000 },
  { id: 'service', name: 'Revisão', intervalKm: 6000, warnBeforeKm: 500 },
];

export function defaultMaintenance(odometerKm: number): MaintenanceItem[] {
  const lastDoneKm = Math.max(0, roundTo(isFiniteNumber(odometerKm) ? odometerKm : 0));
  return maintenanceDefaults.map(({ id, name, intervalKm, warnBeforeKm }) => ({
    id,
    name,
    intervalKm,
    lastDoneKm,
    warnBeforeKm,
  }));
}

/** On the first odometer confirmation, items made at the unconfirmed reading count as done at the new one. */
export function shiftMaintenance(
  items: readonly MaintenanceItem[],
  oldKm: number,
  newKm: number,
): MaintenanceItem[] {
  const shift = newKm - roundTo(oldKm);
  return items.map((item) => ({ ...item, lastDoneKm: clamp(item.lastDoneKm + shift, 0, newKm) }));
}

export function maintenanceStatus(item: MaintenanceItem, odometerKm: number): MaintenanceStatus {
  const remainingKm = item.lastDoneKm + item.intervalKm - odometerKm;
  const status: MaintenanceTone =
    remainingKm <= 0 ? 'overdue' : remainingKm <= item.warnBeforeKm ? 'soon' : 'ok';
  const progress =
    item.intervalKm > 0 ? clamp((odometerKm - item.lastDoneKm) / item.intervalKm, 0, 1) : 1;
  return { item, remainingKm, status, progress };
}

/** The smallest remaining distance; the earlier item on a tie. */
export function mostUrgentMaintenance(
  items: readonly MaintenanceItem[],
  odometerKm: number,
): MaintenanceStatus | null {
  let best: MaintenanceStatus | null = null;
  for (const item of items) {
    const status = maintenanceStatus(item, odometerKm);
    if (!best || status.remainingKm < best.remainingKm) best = status;
  }
  return best;
}

/** Whole km without sign, "." between groups of three digits. */
export function formatWholeKm(km: number): string {
  return formatNumber(Math.abs(roundTo(km)), 0);
}

export function maintenanceDueText(item: MaintenanceItem, odometerKm: number): string {
  const remaining = roundTo(maintenanceStatus(item, odometerKm).remainingKm);
  if (remaining > 0) return `daqui a ${formatWholeKm(remaining)} km`;
  if (remaining === 0) return 'vence agora';
  return `venceu há ${formatWholeKm(remaining)} km`;
}

export function maintenanceLine(item: MaintenanceItem, odometerKm: number): string {
  return `${item.name}: ${maintenanceDueText(item, odometerKm)}`;
}

/** The odometer as typed on Home: "12.345" and "1.234,5" are both pt-BR for whole-ish km. */
export function parseOdometer(text: string): number | null {
  const cleaned = text.replace(/\s/g, '').replace(/\./g, '').replace(',', '.');
  if (!/^[0-9]+(\.[0-9]+)?$/.test(cleaned)) return null;
  const km = roundTo(Number(cleaned));
  return Number.isFinite(km) && km >= 0 && km <= maxOdometerKm ? km : null;
}

/** A typed nickname as it is kept: trimmed, at most 30 UTF-16 units, never half an emoji. */
export function typedNickname(text: string | null | undefined): string {
  return cutText((text ?? '').trim(), nicknameLimit);
}

/** The model without its brand ("CFMoto 450SR" → "450SR"), for a bike the user did not name. */
export function nicknameForModel(model: string, brands: readonly string[]): string {
  if (model.trim() === '' || model === otherBikeModel) return defaultNickname;
  const lower = model.toLowerCase();
  const brand = brands.find((name) => lower.startsWith(`${name.toLowerCase()} `));
  if (brand === undefined) return model;
  return model.slice(brand.length).trim() || model;
}

/**
 * A new bike. The extra fields win over the made ones, except the id, and are read as a stored bike
 * is, so that nothing is kept that the next start would drop or change.
 */
export function makeBike(
  model: string,
  nickname: string,
  extraFields: BikeFields,
  brands: readonly string[],
  id = newBikeId(),
): Bike {
  const bike = {
    id,
    nickname: typedNickname(nickname) || nicknameForModel(model, brands),
    model,
    odometerKm: 0,
    kmConfirmed: false,
    ...givenFields(extraFields),
  };
  return normalizeBike({ ...bike, id }) ?? { ...placeholderBike, id };
}

/** Fields given as undefined leave the bike's own, as an optional argument would. */
function givenFields(fields: BikeFields): BikeFields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * The patch on top of the bike, read as a stored bike is, so that memory holds what the next start
 * will read; the id never changes.
 */
export function patchBike(bike: Bike, patch: BikeFields): Bike {
  return normalizeBike({ ...bike, ...givenFields(patch), id: bike.id }) ?? bike;
}

export type DashMatch =
  | { readonly kind: 'activate'; readonly bikeId: string }
  | { readonly kind: 'link'; readonly bikeId: string }
  | { readonly kind: 'create' };

/** What a dash that identified itself does to the garage. */
export function matchDash(bikes: readonly Bike[], dashId: string): DashMatch | null {
  if (dashId === '') return null;
  const linked = bikes.find((bike) => bike.dashId === dashId);
  if (linked) return { kind: 'activate', bikeId: linked.id };
  if (bikes.length === 1 && bikes[0].dashId === undefined) {
    return { kind: 'link', bikeId: bikes[0].id };
  }
  return { kind: 'create' };
}

/** The garage bike a ride recorded with a dash belongs to. */
export function resolveBikeId(
  state: GarageState,
  dashId: string | null | undefined,
): string | null {
  if (typeof dashId === 'string' && dashId !== '') {
    const linked = state.bikes.find((bike) => bike.dashId === dashId);
    if (linked) return linked.id;
  }
  return state.activeId ?? state.bikes[0]?.id ?? null;
}

/** Each bike's odometer grows by the positive distances of the rides that carry its id. */
export function accumulateOdometers(
  bikes: readonly Bike[],
  rides: readonly { readonly bikeId?: string; readonly distanceKm: number }[],
): Bike[] {
  return bikes.map((bike) => {
    let added = 0;
    for (const ride of rides) {
      if (ride.bikeId === bike.id && ride.distanceKm > 0) added += ride.distanceKm;
    }
    return added > 0 ? { ...bike, odometerKm: roundTo(bike.odometerKm + added, 1) } : bike;
  });
}

function positiveAspect(aspect: number): number {
  return isFiniteNumber(aspect) && aspect > 0 ? aspect : 1;
}

/** A stored photo is an image's data URL; any other text would draw a broken picture. */
export function normalizePhoto(text: string | null): string | null {
  return text !== null && /^data:image\//i.test(text) ? text : null;
}

export function normalizeFraming(value: unknown): PhotoFraming {
  if (!isRecord(value)) return defaultFraming;
  const { x, y, scale } = value;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(scale)) return defaultFraming;
  return { x: clamp(x, 0, 1), y: clamp(y, 0, 1), scale: clamp(scale, 1, maxFramingScale) };
}

/** The photo's size in frame units; at scale 1 it just covers the frame. */
export function coverSize(
  scale: number,
  imageAspect: number,
  frameAspect: number,
): { w: number; h: number } {
  const image = positiveAspect(imageAspect);
  const frame = positiveAspect(frameAspect);
  return image >= frame
    ? { w: (scale * image) / frame, h: scale }
    : { w: scale, h: (scale * frame) / image };
}

/** Keeps the visible window inside the photo. */
export function clampFraming(
  framing: PhotoFraming,
  imageAspect: number,
  frameAspect: number,
): PhotoFraming {
  const scale = clamp(isFiniteNumber(framing.scale) ? framing.scale : 1, 1, maxFramingScale);
  const { w, h } = coverSize(scale, imageAspect, frameAspect);
  const x = clamp(isFiniteNumber(framing.x) ? framing.x : 0.5, 0.5 / w, 1 - 0.5 / w);
  const y = clamp(isFiniteNumber(framing.y) ? framing.y : 0.5, 0.5 / h, 1 - 0.5 / h);
  return { x: roundTo(x, 4), y: roundTo(y, 4), scale: roundTo(scale, 4) };
}

/** The photo's box in percent of the frame. */
export function framingStyle(
  framing: PhotoFraming,
  imageAspect: number,
  frameAspect: number,
): { widthPct: number; heightPct: number; leftPct: number; topPct: number } {
  const clamped = clampFraming(framing, imageAspect, frameAspect);
  const { w, h } = coverSize(clamped.scale, imageAspect, frameAspect);
  return {
    widthPct: w * 100,
    heightPct: h * 100,
    leftPct: (0.5 - clamped.x * w) * 100,
    topPct: (0.5 - clamped.y * h) * 100,
  };
}

/** dx and dy are the finger's move in frame widths and heights; dragging right shows more of the left. */
export function panFraming(
  framing: PhotoFraming,
  dx: number,
  dy: number,
  imageAspect: number,
  frameAspect: number,
): PhotoFraming {
  const clamped = clampFraming(framing, imageAspect, frameAspect);
  const { w, h } = coverSize(clamped.scale, imageAspect, frameAspect);
  const moveX = isFiniteNumber(dx) ? dx : 0;
  const moveY = isFiniteNumber(dy) ? dy : 0;
  return clampFraming(
    { x: clamped.x - moveX / w, y: clamped.y - moveY / h, scale: clamped.scale },
    imageAspect,
    frameAspect,
  );
}

export function zoomFraming(
  framing: PhotoFraming,
  factor: number,
  imageAspect: number,
  frameAspect: number,
): PhotoFraming {
  const by = isFiniteNumber(factor) && factor > 0 ? factor : 1;
  return clampFraming({ ...framing, scale: framing.scale * by }, imageAspect, frameAspect);
}
