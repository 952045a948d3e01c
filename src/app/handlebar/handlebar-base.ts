import { codedError } from '../core/bridge/bridge';
import type {
  GestureEvent,
  HandlebarAction,
  HandlebarGesture,
  HandlebarMap,
  HandlebarMode,
} from './handlebar-model';

/** The home address on iPhone, as plain trimmed text. */
export const navHomeKey = 'quilvo.nav.home';

export type StopListening = () => void;

/** The handlebar buttons and the home address, on every profile. */
export interface HandlebarBackend {
  mode(): Promise<HandlebarMode>;
  /** Answers the mode now in force; it applies from the next dash connection. */
  setMode(mode: HandlebarMode): Promise<HandlebarMode>;
  map(): Promise<HandlebarMap>;
  setAction(gesture: HandlebarGesture, action: HandlebarAction): Promise<HandlebarMap>;
  restoreDefaults(): Promise<HandlebarMap>;
  /** The button test: gestures are reported and nothing reaches the dash until it stops. */
  startCalibration(): Promise<void>;
  stopCalibration(): Promise<void>;
  /** Answers the address now stored, or null once cleared; rejects when it could not be kept. */
  setHome(text: string): Promise<string | null>;
  home(): Promise<string | null>;
  requestMicrophone(): Promise<boolean>;
  requestOverlay(): Promise<void>;
  onGesture(listener: (event: GestureEvent) => void): Promise<StopListening>;
}

export const unavailableCode = 'unavailable';

/** What a backend refuses with when this phone cannot do it. */
export function unavailableError(): Error & { code: string } {
  return codedError(unavailableCode, 'unavailable');
}

export const homeNotSavedCode = 'home_not_saved';

/** Storage refused the home address: the caller must not show it as saved. */
export function homeNotSavedError(): Error & { code: string } {
  return codedError(homeNotSavedCode, 'home address not saved');
}
