import { codedError, errorCode } from '../../core/bridge/bridge';
import { fieldsOf } from '../../core/storage/local-kv';

/** What the native side tells about Android Auto on the dash and the two remote-control options. */
export interface AaControlStatus {
  /** The dash link projects. */
  readonly projecting: boolean;
  /** Android Auto runs on the dash. */
  readonly session: boolean;
  /** Android Auto treats the dash as a touch screen: there is no focus highlight to move. */
  readonly touch: boolean;
  /** The bike moves, so every control is refused. */
  readonly moving: boolean;
  /** The dash goes back to the map by itself when a route ends or the navigation app closes. */
  readonly mapReturn: boolean;
  /** From the next connection Android Auto is told that the dash has touch. */
  readonly phoneTouch: boolean;
  /** The handlebar buttons move through Android Auto, which needs the focus highlight. */
  readonly navigateMode: boolean;
}

export const defaultAaControlStatus: AaControlStatus = Object.freeze({
  projecting: false,
  session: false,
  touch: false,
  moving: false,
  mapReturn: true,
  phoneTouch: false,
  navigateMode: false,
});

const statusFields = Object.keys(defaultAaControlStatus) as (keyof AaControlStatus)[];

/** Each field when the answer holds a boolean for it, its default otherwise. */
export function normalizeAaControlStatus(answer: unknown): AaControlStatus {
  const fields = fieldsOf(answer);
  const status = { ...defaultAaControlStatus };
  for (const name of statusFields) {
    const value = fields[name];
    if (typeof value === 'boolean') status[name] = value;
  }
  return status;
}

/** One frame of what Android Auto draws on the dash. */
export interface AaPicture {
  /** A data URL, bound only as an image source. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export const aaControlCodes = [
  'moving',
  'no_session',
  'no_touch',
  'no_focus',
  'stale_picture',
  'outside',
  'no_picture',
] as const;

export type AaControlCode = (typeof aaControlCodes)[number];

/** The refusal a failure carries, or null for an ordinary failure. */
export function aaControlErrorCode(error: unknown): AaControlCode | null {
  const code = errorCode(error);
  return (aaControlCodes as readonly string[]).includes(code ?? '')
    ? (code as AaControlCode)
    : null;
}

function positiveSize(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The plugin's frame as an image: base64 JPEG text and its size. An answer without a usable image or
 * size is refused like a missing frame, so the last good picture stays on screen.
 */
export function normalizeAaPicture(answer: unknown): AaPicture {
  const fields = fieldsOf(answer);
  const image = fields['image'];
  const width = positiveSize(fields['width']);
  const height = positiveSize(fields['height']);
  if (typeof image !== 'string' || image === '' || width === null || height === null) {
    throw codedError('no_picture', 'Malformed picture answer');
  }
  return { src: `data:image/jpeg;base64,${image}`, width, height };
}

export const aaControlKeys = [
  'previous',
  'next',
  'up',
  'down',
  'left',
  'right',
  'select',
  'back',
  'map',
] as const;

export type AaControlKey = (typeof aaControlKeys)[number];

/** The keys that move or use the focus highlight, which a touch dash does not have. */
export const focusKeys: readonly AaControlKey[] = Object.freeze([
  'previous',
  'next',
  'up',
  'down',
  'left',
  'right',
  'select',
]);

export interface KeyButton {
  readonly key: AaControlKey;
  readonly label: string;
  /** The name for assistive technology where the label is a symbol. */
  readonly name?: string;
}

/** The arrow pad, in the order of its cross: up, then left, OK and right, then down. */
export const dpadKeys: readonly KeyButton[] = Object.freeze([
  { key: 'up', label: '▲', name: 'Para cima' },
  { key: 'left', label: '◀', name: 'Para a esquerda' },
  { key: 'select', label: 'OK' },
  { key: 'right', label: '▶', name: 'Para a direita' },
  { key: 'down', label: '▼', name: 'Para baixo' },
]);

export const sideKeys: readonly KeyButton[] = Object.freeze([
  { key: 'previous', label: 'Anterior' },
  { key: 'next', label: 'Próximo' },
]);

export const commonKeys: readonly KeyButton[] = Object.freeze([
  { key: 'back', label: 'Voltar' },
  { key: 'map', label: 'Mapa' },
]);

export type TouchAction = 'down' | 'move' | 'up';

/** The next picture is asked this long after a picture arrived. */
export const picturePollMs = 400;
/** ... after a refused picture. */
export const pictureRetryMs = 1500;
/** ... after a key press or the end of a touch. */
export const pictureAfterInputMs = 150;
/** Touch moves are sent at most one per this many ms. */
export const moveThrottleMs = 50;
