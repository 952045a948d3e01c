import { isRecord } from '../core/storage/local-kv';
import {
  defaultActions,
  handlebarGestures,
  isAction,
  isGesture,
  toHandlebarMode,
  type GestureEvent,
  type HandlebarGesture,
  type HandlebarItem,
  type HandlebarMap,
  type HandlebarMode,
} from './handlebar-model';

function fieldOf(value: unknown, field: string): unknown {
  return isRecord(value) ? value[field] : undefined;
}

/** A trimmed address, or null for anything else or nothing left. */
export function readAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The mode of a `{mode}` answer; anything unknown is music. */
export function readModeAnswer(answer: unknown): HandlebarMode {
  return toHandlebarMode(fieldOf(answer, 'mode'));
}

/** The address of a `{destination}` answer. */
export function readDestination(answer: unknown): string | null {
  return readAddress(fieldOf(answer, 'destination'));
}

export function readGranted(answer: unknown): boolean {
  return fieldOf(answer, 'granted') === true;
}

/** A gesture event, or null when its gesture or action is not one we know. */
export function readGestureEvent(data: unknown): GestureEvent | null {
  const gesture = fieldOf(data, 'gesture');
  const action = fieldOf(data, 'action');
  return isGesture(gesture) && isAction(action) ? { gesture, action } : null;
}

/** Every gesture with its default action, in order. */
export function defaultItems(seen: readonly HandlebarGesture[] = []): HandlebarItem[] {
  return handlebarGestures.map((gesture) => ({
    gesture,
    action: defaultActions[gesture],
    default: defaultActions[gesture],
    seen: seen.includes(gesture),
  }));
}

function readItem(raw: unknown): HandlebarItem | null {
  if (!isRecord(raw)) return null;
  const { gesture, action } = raw;
  const fallback = raw['default'];
  if (!isGesture(gesture) || !isAction(action) || !isAction(fallback)) return null;
  return { gesture, action, default: fallback, seen: raw['seen'] === true };
}

/**
 * A handlebar map from the native side, read field by field: items we cannot read are dropped,
 * a gesture listed twice keeps its first item, and the items come in gesture order.
 */
export function sanitizeHandlebarMap(raw: unknown): HandlebarMap {
  const byGesture = new Map<HandlebarGesture, HandlebarItem>();
  const rawItems = fieldOf(raw, 'items');
  for (const entry of Array.isArray(rawItems) ? rawItems : []) {
    const item = readItem(entry);
    if (item && !byGesture.has(item.gesture)) byGesture.set(item.gesture, item);
  }
  const items = handlebarGestures
    .map((gesture) => byGesture.get(gesture))
    .filter((item): item is HandlebarItem => item !== undefined);
  const map: HandlebarMap = {
    items,
    home: readAddress(fieldOf(raw, 'home')),
    calibrating: fieldOf(raw, 'calibrating') === true,
    microphoneOk: fieldOf(raw, 'microphoneOk') === true,
  };
  const opens = fieldOf(raw, 'opensWithAppClosed');
  return typeof opens === 'boolean' ? { ...map, opensWithAppClosed: opens } : map;
}
