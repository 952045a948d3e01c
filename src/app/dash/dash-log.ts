/*
 * Matches each log line against fixed marker texts and turns it into new link signals, a new
 * warning list, or a code for a stop, an app switch or a navigation app. No state is kept here:
 * the caller holds the current signals, warnings and lines and passes them in. For one line the
 * signals come first, because updateWarnings needs their values from both before and after it.
 * applyLogToSignalsIfChanged and updateWarnings give back the very object they got when nothing
 * moved, so a caller can compare by reference.
 */
import type { NavAppSwitch } from './dash-records';

/**
 * Reads the native link's English log lines into link state. The marker texts are what the
 * native side writes: plain hyphen in "Wi-Fi", em dash, and some markers compared exactly.
 */

export interface LinkSignals {
  readonly wifi: boolean;
  readonly bike: boolean;
  readonly aa: boolean;
  /**
   * Raised by a positive frame count. In applyLogToSignals each branch that lowers another flag
   * lowers this one too, so a broken link never still counts as showing video.
   */
  readonly video: boolean;
}

/**
 * Frozen because one object is shared by all who start from it; applyLogToSignals spreads its
 * input into a new record and never writes to it.
 */
export const noSignals: LinkSignals = Object.freeze({
  wifi: false,
  bike: false,
  aa: false,
  video: false,
});

export type LinkStepId = 'wifi' | 'dash' | 'aa' | 'image';

/** Every warning code with its link step, in display order. */
export const warningSteps = {
  phone_wifi_off: 'wifi',
  bike_off: 'dash',
  official_app: 'dash',
  no_bike_wifi: 'wifi',
  bike_no_answer: 'dash',
  aa_stuck: 'aa',
  aa_server: 'aa',
  aa_continue: 'aa',
  reconnect_failed: 'image',
  reconnecting: 'image',
  no_video: 'image',
  slow_bike: 'dash',
  slow_aa: 'aa',
  bike_wifi_not_found: 'wifi',
  wifi_takes_internet: 'wifi',
  battery_low: 'image',
  bluetooth_off: 'image',
} as const satisfies Record<string, LinkStepId>;

export type WarningCode = keyof typeof warningSteps;

/**
 * Object.keys lists these keys as they are written above, so moving an entry in warningSteps
 * changes this order too.
 */
export const warningOrder = Object.freeze(Object.keys(warningSteps) as WarningCode[]);

/** Survive while video flows and never hold back a wait hint. */
export const softWarnings: ReadonlySet<WarningCode> = new Set<WarningCode>([
  'wifi_takes_internet',
  'battery_low',
  'bluetooth_off',
]);

/** Kept out of the warning list and shown apart. */
export const hiddenWarnings: ReadonlySet<WarningCode> = new Set<WarningCode>(['bluetooth_off']);

/** Muted while the bike is known to be off. */
export const wifiStageWarnings: ReadonlySet<WarningCode> = new Set<WarningCode>([
  'no_bike_wifi',
  'bike_no_answer',
  'bike_wifi_not_found',
]);

/**
 * Each of these codes is also a key of linkErrorTexts in dash-messages.ts; a new reason without a
 * text there would show the generic error.
 */
export type StopReason = 'dash_not_found' | 'too_hot' | 'wifi_refused' | 'wifi_not_saved';

export type LogNavApp = 'waze' | 'maps';

export const maxLogLines = 200;

/**
 * Several texts are prefixes or tags of others, so the order in which the functions below test
 * them matters. The regular expressions are built from these texts as well, and a reworded marker
 * carries over to them.
 */
export const logMarkers = {
  wifiTag: '[WIFI]',
  bikeWifiLost: '[WIFI] bike Wi-Fi lost',
  noWifi: '[WIFI] no Wi-Fi',
  wifiForAppOnly: '[WIFI] bike Wi-Fi connected for the app only',
  bikeWifiNotFound: '[WIFI] bike Wi-Fi not found',
  defaultNoInternet: '[WIFI] default network without internet',
  defaultHasInternet: '[WIFI] default network has internet',
  phoneWifiOff: '[WIFI] phone Wi-Fi is off — asking the rider to turn it on',
  phoneWifiOn: '[WIFI] phone Wi-Fi turned on — requesting the bike Wi-Fi now',
  wifiJoinedByPhone: '[WIFI] bike Wi-Fi joined by the phone',
  wifiRefused: '[WIFI] the rider refused to join the bike Wi-Fi',
  wifiNotSaved: '[WIFI] no saved bike Wi-Fi for this bike',
  tooHot: '[POWER] phone too hot',
  batteryLow: '[POWER] phone battery low and not charging',
  batteryOk: '[POWER] phone battery ok again',
  bikeGone: '[CONNECTION] bike gone',
  bikeWifiGone: '[CONNECTION] bike Wi-Fi gone',
  neverReached: '[CONNECTION] never reached the dash',
  recoveryTag: '[RECOVERY]',
  restartingAa: '[RECOVERY] restarting Android Auto (',
  restartingBike: '[RECOVERY] restarting the bike connection (',
  gaveUp: '[RECOVERY] gave up reconnecting ',
  videoBack: '[RECOVERY] video back',
  aaSessionEnded: '[AA] session ended',
  aaHandshakeOk: '[AA] handshake OK',
  aaDecodeFps: '[AA] decode fps=',
  aaServerPort: '[AA] head unit server :',
  noAnswer: ' no answer ',
  dialAttempts: 'DIAL_ATTEMPTS = 20',
  aaServerNeverAnswered: '[AA] head unit server never answered',
  aaReadTimeout: 'AapRead: WiFi read timeout',
  aaVersionFailed: 'Handshake: Version request/response failed',
  bluetoothOff: '[BTN] Bluetooth off — handlebar buttons will not be captured',
  bluetoothOnCapturing: '[BTN] Bluetooth turned on — capturing handlebar buttons now',
  bluetoothOnPlayer: "[BTN] Bluetooth turned on — handlebar buttons go to the phone's player",
  navAppTag: '[NAVAPP]',
  navAppFailed: '[NAVAPP] failed',
  notInstalled: ' is not installed on the phone',
  navAppSwitched: '[NAVAPP] switched',
  navAppAlreadyOn: '[NAVAPP] dash already on',
  navAppCancelled: '[NAVAPP] cancelled',
  navAppSession: '[NAVAPP] session ',
  preferredApp: ': preferred app = ',
  softApNoAnswer: 'SoftAP is up but EasyConn never answered',
  portsHeld: 'link ports are held by another app',
  bikeClosed: 'bike closed',
  linkLost: 'link lost — re-probing',
  clientInfo: 'CLIENT_INFO from bike',
  framesSent: 'framesSent=',
} as const;

const m = logMarkers;

/** The usual test: the marker anywhere in the line, letter case aside. */
export function containsMarker(line: string, marker: string): boolean {
  // A plain substring test, so a trailing space or "(" in a marker has to be in the line too.
  return line.toLowerCase().includes(marker.toLowerCase());
}

function containsAny(line: string, markers: readonly string[]): boolean {
  return markers.some((marker) => containsMarker(line, marker));
}

function escapeRegExp(text: string): string {
  // Needed because the markers hold brackets: unescaped, "[AA]" would be a character class that
  // matches a single "A".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Cuts out what follows "= ", here the text "20", so the total in the pattern below follows the
 * marker. With it "(try 5/20)" matches, while "(try 4/20)" and "(try 15/20)" do not.
 */
const dialAttemptCount = m.dialAttempts.slice(m.dialAttempts.indexOf('= ') + 2);

// Only the fifth of the twenty dial tries means the head unit server is not running.
const serverNoAnswer = new RegExp(
  `${escapeRegExp(m.aaServerPort)}\\d+${escapeRegExp(m.noAnswer)}\\(try 5/${dialAttemptCount}\\)`,
  'i',
);
/**
 * Without the g flag a pattern keeps no position between calls, so these shared constants can be
 * used on line after line.
 */
const framesSent = new RegExp(`${escapeRegExp(m.framesSent)}(\\d+)`, 'i');
const navSession = new RegExp(
  `${escapeRegExp(m.navAppSession)}\\d+${escapeRegExp(m.preferredApp)}`,
  'i',
);
/**
 * Unlike the two patterns above, this one minds letter case: "[NAVAPP] session 3: preferred app =
 * waze" yields "waze", but "Waze" yields no match. The ".*" skips the session number.
 */
const navPreferred = new RegExp(
  `${escapeRegExp(m.navAppTag)}.*${escapeRegExp(m.preferredApp)}(waze|maps)`,
);

export function isBikeGoneLine(line: string): boolean {
  return containsAny(line, [m.bikeWifiLost, m.bikeGone, m.bikeWifiGone]);
}

/**
 * The first branch that matches decides, and the later ones are not tried. A line that fits none
 * leaves the signals as they were.
 */
export function applyLogToSignals(signals: LinkSignals, line: string): LinkSignals {
  // Recovery lines end in this block whatever else they say. "[RECOVERY] video back" changes no
  // flag; video rises again with the next positive frame count.
  if (containsMarker(line, m.recoveryTag)) {
    if (containsMarker(line, m.restartingAa)) return { ...signals, aa: false, video: false };
    if (containsMarker(line, m.restartingBike)) return { ...signals, bike: false, video: false };
    if (containsMarker(line, m.gaveUp)) return { ...signals, video: false };
    return signals;
  }
  // Has to come before the [WIFI] block: the "bike Wi-Fi lost" line carries that tag and would
  // leave there with its signals unchanged. Android Auto keeps its flag, as its session ends by a
  // line of its own.
  if (isBikeGoneLine(line)) return { ...signals, wifi: false, bike: false, video: false };
  if (containsMarker(line, m.wifiTag)) {
    if (containsMarker(line, m.noWifi))
      return { ...signals, wifi: false, bike: false, video: false };
    // Being on the network raises wifi alone; bike waits until the dash sends its client info.
    if (containsAny(line, [m.wifiForAppOnly, m.wifiJoinedByPhone]))
      return { ...signals, wifi: true };
    return signals;
  }
  if (containsAny(line, [m.bikeClosed, m.linkLost]))
    return { ...signals, bike: false, video: false };
  if (containsMarker(line, m.aaSessionEnded)) return { ...signals, aa: false, video: false };
  // The bike can only be heard over its network, so this line also raises wifi if no earlier line
  // did.
  if (containsMarker(line, m.clientInfo)) return { ...signals, wifi: true, bike: true };
  if (containsAny(line, [m.aaHandshakeOk, m.aaDecodeFps])) return { ...signals, aa: true };
  const frames = framesSent.exec(line);
  // A count of zero does not lower the flag: "framesSent=0" leaves video as it is, and
  // "framesSent=12" raises it.
  if (frames && Number(frames[1]) > 0) return { ...signals, video: true };
  return signals;
}

function sameSignals(a: LinkSignals, b: LinkSignals): boolean {
  // Compares flag by flag, so a flag added to LinkSignals must be added here, or a change in it
  // alone would be dropped as no change.
  return a.wifi === b.wifi && a.bike === b.bike && a.aa === b.aa && a.video === b.video;
}

/** The same record when no flag moved, so that nothing downstream sees a change. */
export function applyLogToSignalsIfChanged(signals: LinkSignals, line: string): LinkSignals {
  const next = applyLogToSignals(signals, line);
  return sameSignals(signals, next) ? signals : next;
}

/**
 * Gives at most one code for a line, by the first test that fits. It knows nothing of the link
 * state; updateWarnings decides whether the code enters the list.
 */
export function warningOfLine(line: string): WarningCode | null {
  if (containsMarker(line, m.phoneWifiOff)) return 'phone_wifi_off';
  if (containsMarker(line, m.portsHeld)) return 'official_app';
  if (serverNoAnswer.test(line) || containsMarker(line, m.aaServerNeverAnswered)) {
    return 'aa_server';
  }
  if (containsMarker(line, m.aaReadTimeout)) return 'aa_continue';
  if (containsMarker(line, m.aaVersionFailed)) return 'aa_stuck';
  if (containsMarker(line, m.softApNoAnswer)) return 'bike_no_answer';
  if (containsMarker(line, m.noWifi)) return 'no_bike_wifi';
  if (containsMarker(line, m.bikeWifiNotFound)) return 'bike_wifi_not_found';
  if (containsMarker(line, m.defaultNoInternet)) return 'wifi_takes_internet';
  // Compared with letter case, as are the two Bluetooth markers in clearedBy.
  if (line.includes(m.bluetoothOff)) return 'bluetooth_off';
  // "bike Wi-Fi lost" is left out on purpose of the table: alone it gives no code, and
  // updateWarnings makes it bike_off only if the dash had answered before.
  if (containsAny(line, [m.bikeGone, m.bikeWifiGone])) return 'bike_off';
  if (containsAny(line, [m.restartingAa, m.restartingBike])) return 'reconnecting';
  if (containsMarker(line, m.gaveUp)) return 'reconnect_failed';
  if (containsMarker(line, m.batteryLow)) return 'battery_low';
  return null;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  // Order counts, so the same codes in another order are a different list.
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

/** Codes that a line clears, whatever else it does. */
function clearedBy(line: string): WarningCode[] {
  const cleared: WarningCode[] = [];
  if (containsMarker(line, m.defaultHasInternet)) cleared.push('wifi_takes_internet');
  if (containsMarker(line, m.batteryOk)) cleared.push('battery_low');
  if (containsMarker(line, m.phoneWifiOn)) cleared.push('phone_wifi_off');
  if (line.includes(m.bluetoothOnCapturing) || line.includes(m.bluetoothOnPlayer)) {
    cleared.push('bluetooth_off');
  }
  return cleared;
}

/**
 * The warning list after one line, in arrival order. `before` and `after` are the signals around
 * the line. Gives back `list` itself when nothing changed.
 */
export function updateWarnings(
  list: readonly WarningCode[],
  before: LinkSignals,
  after: LinkSignals,
  line: string,
): readonly WarningCode[] {
  // once the dash had answered, losing its Wi-Fi means the bike was switched off
  const code = before.bike && isBikeGoneLine(line) ? 'bike_off' : warningOfLine(line);
  // Frames may flow before this line arrives, so reconnecting stays in the list until the recovery
  // itself reports video.
  const videoBack = containsMarker(line, m.videoBack);
  let next: WarningCode[];

  if (after.video) {
    // Flowing video disproves the hard warnings. Without a "video back" line, bike_off,
    // battery_low, reconnecting becomes battery_low, reconnecting; a hard code from this same line
    // is not added either.
    next = list.filter((c) => softWarnings.has(c) || (c === 'reconnecting' && !videoBack));
    if (code && softWarnings.has(code) && !next.includes(code)) next.push(code);
  } else {
    // Collects the steps that this line completed. A flag that was already up adds nothing, so a
    // warning that came after it stays.
    const reached = new Set<LinkStepId>();
    if (after.wifi && !before.wifi) reached.add('wifi');
    // An answer from the dash proves the Wi-Fi step as well, even when wifi was up before. So
    // no_bike_wifi and bike_no_answer both go, while the soft wifi_takes_internet stays.
    if (after.bike && !before.bike) reached.add('wifi').add('dash');
    if (after.aa && !before.aa) reached.add('aa');
    // The copy keeps the push below from changing the caller's list.
    next = [...list];
    if (reached.size > 0) {
      next = next.filter((c) => softWarnings.has(c) || !reached.has(warningSteps[c]));
    }
    // Giving up replaces the running attempt, so the two reconnect codes do not stand side by
    // side.
    if (videoBack || code === 'reconnect_failed') next = next.filter((c) => c !== 'reconnecting');
    // Works both ways with the next line: a Wi-Fi stage code is ignored while bike_off is listed,
    // and a new bike_off removes those already there. From no_bike_wifi, aa_stuck it makes
    // aa_stuck, bike_off.
    const muted = code !== null && wifiStageWarnings.has(code) && next.includes('bike_off');
    if (code === 'bike_off') next = next.filter((c) => !wifiStageWarnings.has(c));
    // A repeated code keeps its first place instead of moving to the end.
    if (code && !muted && !next.includes(code)) next.push(code);
  }

  const cleared = clearedBy(line);
  // Done last, so a clearing text wins over a code added from the same line.
  if (cleared.length > 0) next = next.filter((c) => !cleared.includes(c));
  return sameList(next, list) ? list : next;
}

/**
 * These four markers give no code in warningOfLine, so a stop is reported apart from the warning
 * list.
 */
export function stopReasonOfLine(line: string): StopReason | null {
  if (containsMarker(line, m.neverReached)) return 'dash_not_found';
  if (containsMarker(line, m.tooHot)) return 'too_hot';
  if (containsMarker(line, m.wifiRefused)) return 'wifi_refused';
  if (containsMarker(line, m.wifiNotSaved)) return 'wifi_not_saved';
  return null;
}

/** The switch to the preferred navigation app on the dash; none leaves the state as it was. */
export function appSwitchOfLine(line: string): NavAppSwitch | null {
  // The tag is checked first because the "not installed" marker has no tag of its own and could
  // otherwise match a line about something else.
  if (!line.includes(m.navAppTag)) return null;
  // Failure is tested before the other outcomes and wins if a line holds both.
  if (containsAny(line, [m.navAppFailed, m.notInstalled])) return 'failed';
  if (containsMarker(line, m.navAppSwitched)) return 'switched';
  if (containsMarker(line, m.navAppAlreadyOn)) return 'ok';
  if (containsMarker(line, m.navAppCancelled)) return 'off';
  if (navSession.test(line)) return 'searching';
  return null;
}

export function navAppOfLine(line: string): LogNavApp | null {
  const match = navPreferred.exec(line);
  // The cast holds because the pattern's only group admits just these two words.
  return match ? (match[1] as LogNavApp) : null;
}

/** The log buffer keeps the newest lines, oldest first. */
export function appendLog(lines: readonly string[], line: string): string[] {
  const next = [...lines, line];
  // With 200 lines held, the new one makes 201 and the oldest is dropped. A longer input is cut to
  // the same limit.
  return next.length > maxLogLines ? next.slice(next.length - maxLogLines) : next;
}
