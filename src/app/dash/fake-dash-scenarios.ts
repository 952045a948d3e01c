/**
 * Timelines of the development dash: log lines written the way the native link writes them
 * (plain hyphen in "Wi-Fi", em dash), each at its time in milliseconds after the start.
 */

export interface TimelineEntry {
  readonly at: number;
  readonly line: string;
}

/**
 * Entries need not be sorted by time. In aa-server-off the eight server tries run up to 12000
 * before the block that begins at 2800, so a player has to go by `at` and not by position.
 */
export type Timeline = readonly TimelineEntry[];

/**
 * `as const` keeps the literal names, from which ScenarioName is derived; a name added here
 * requires a timeline in scenarioTimelines and a new count in the test.
 */
export const scenarioNames = [
  'success',
  'no-wifi',
  'bike-mute',
  'silence',
  'aa-server-off',
  'aa-stuck',
  'aa-continue',
  'official-app',
  'nav-failed',
  'reconnecting',
  'bike-off',
  'wifi-app-only',
  'wifi-no-internet',
  'bike-saved',
  'new-bike-qr',
  'qr-cancelled',
  'bt-off',
  'wifi-off',
  'no-aa',
] as const;

export type ScenarioName = (typeof scenarioNames)[number];

/** Any other value plays the link that works. */
export function scenarioOf(value: unknown): ScenarioName {
  // Strict equality against the list makes any type acceptable as input: null, a number or
  // 'Success' with a capital all end as 'success'.
  return scenarioNames.find((name) => name === value) ?? 'success';
}

export type FakeWifiMode = 'saved' | 'new' | null;

/** How the fake answers the saved bike Wi-Fi in this scenario. */
export function scenarioWifiMode(scenario: ScenarioName): FakeWifiMode {
  // Both scenarios join the bike Wi-Fi without a QR reading: bike-saved through savedBikeLink,
  // wifi-off through wifiOnRecovery once the panel has been opened.
  if (scenario === 'bike-saved' || scenario === 'wifi-off') return 'saved';
  // Here no Wi-Fi is known until a QR is read, and in qr-cancelled that reading is refused.
  if (scenario === 'new-bike-qr' || scenario === 'qr-cancelled') return 'new';
  return null;
}

function at(time: number, line: string): TimelineEntry {
  return { at: time, line };
}

export const joinedLine = at(
  300,
  '[WIFI] using the connected Wi-Fi network to talk to the dash (101)',
);

/**
 * The network name is repeated in appOnlyJoined and is the one the tests expect from bikeWifi, so
 * change them together.
 */
export const requestAppOnly = at(
  200,
  '[WIFI] requesting the bike Wi-Fi for the app only: CFMOTO-fake01 (Android may ask once; 90s to accept)',
);

export function appOnlyJoined(t: number): TimelineEntry {
  return at(t, '[WIFI] bike Wi-Fi connected for the app only: CFMOTO-fake01 (102)');
}

export function linkWait(t: number): Timeline {
  return [
    at(t, '[LINK] waiting for the dash on ports 10922/10921/10920, probing 192.168.0.1:10930'),
    at(t + 50, '[PROBE] asking the dash to connect'),
  ];
}

/**
 * `n` only goes into the text; the caller spaces the tries through `t`.
 */
export function huNoAnswer(t: number, n: number): TimelineEntry {
  return at(t, `[AA] head unit server :5277 no answer (try ${n}/20) — ConnectException`);
}

/**
 * Kept as bare text because it is placed at different times: 2600 in aaAnswerBlock and 3500 in
 * wifiOnRecovery.
 */
export const aaOkLine = '[AA] handshake OK — clean receiver, connection 1';

/**
 * One refused try and then the handshake, a normal start. Scenarios in which Android Auto never
 * answers leave this block out.
 */
export const aaAnswerBlock: Timeline = [huNoAnswer(1500, 1), at(2600, aaOkLine)];

/**
 * The tests expect the fake to report its bike when this line plays, with the same huName as
 * written here.
 */
export const clientInfoLine =
  '[LINK] *** CLIENT_INFO from bike *** huName=CFDL16-FAKE channel=37416 sdk=0.9.29.1 model=cfdl16-675srr identity=Quilvo';

/**
 * The frame count decides the rest: heartbeat(1, 40) says video=true and pulls=24.0/s, while
 * heartbeat(1, 0) says video=false and 0.0/s. The pull rate does not grow with the count.
 */
export function heartbeat(n: number, frames: number): string {
  const flowing = frames > 0;
  return `[LINK] hb#${n} probed=true video=${flowing} framesSent=${frames} pulls=${flowing ? '24.0' : '0.0'}/s`;
}

export function probeNoAnswer(t: number, n: number): TimelineEntry {
  return at(t, `[PROBE] the dash did not answer (attempt ${n}/20), trying again in 1000ms`);
}

/**
 * `t` is the moment of the CLIENT_INFO line, not the start of the block: dashAccept(3000) runs
 * from 2800 to 3200. A `t` under 200 would give a negative time.
 */
export function dashAccept(t: number): Timeline {
  return [
    at(t - 200, '[PROBE] the dash accepted: waiting for it to connect back'),
    at(t - 100, '[LINK] dash connected: handshake'),
    at(t, clientInfoLine),
    at(t + 200, '[LINK] CHECK_SN received: the dash accepted our answer'),
  ];
}

/**
 * Counts from the same `t` as dashAccept. videoFlow(4000) therefore brings CLIENT_INFO at 4000,
 * heartbeat 1 at 7000 and heartbeat 7 at 37000, times the tests rely on.
 */
export function videoFlow(t: number): Timeline {
  return [
    ...dashAccept(t),
    at(t + 1000, '[LINK] the dash is pulling video'),
    at(t + 2000, '[AA] decode fps=30'),
    at(t + 3000, heartbeat(1, 40)),
    at(t + 33000, heartbeat(7, 760)),
  ];
}

/** Played when the Wi-Fi panel is opened while the phone's Wi-Fi is off. */
export const wifiOnRecovery: Timeline = [
  at(1500, '[WIFI] phone Wi-Fi turned on — requesting the bike Wi-Fi now'),
  appOnlyJoined(3000),
  ...linkWait(3300),
  at(3500, aaOkLine),
  ...videoFlow(4500),
];

/**
 * The undisturbed link, from 300 to 37000. Scenarios that spread it and add lines of their own end
 * up with those lines after the 37000 heartbeat in the array.
 */
const base: Timeline = [joinedLine, ...linkWait(900), ...aaAnswerBlock, ...videoFlow(4000)];

/**
 * `{app}` stays in the line here and is replaced only when the line is played, because the
 * navigation app comes from storage.
 */
const preferredAppLine = at(9000, '[NAVAPP] session 1: preferred app = {app} (6 models)');

const savedBikeLink: Timeline = [
  requestAppOnly,
  ...aaAnswerBlock,
  appOnlyJoined(3000),
  ...linkWait(3300),
  ...videoFlow(4500),
];

/**
 * Tries 1 to 8 fall at 1500, 3000 and so on up to 12000.
 */
const eightServerTries = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => huNoAnswer(n * 1500, n));

/**
 * bike-off takes from base only what lies before 15000. Without that cut the old heartbeat 7 at
 * 37000 would come ahead of heartbeat 1 of the second link, at 39000; the second videoFlow(36000)
 * brings its own heartbeat 7 at 69000. An empty timeline adds no lines. Blocks are spread, not
 * cloned, so entries are shared between scenarios and must not be changed in place.
 */
export const scenarioTimelines: Readonly<Record<ScenarioName, Timeline>> = Object.freeze({
  success: [
    ...base,
    preferredAppLine,
    at(10000, '[NAVAPP] dash already on the preferred app — ok'),
  ],
  'no-wifi': [
    at(300, '[WIFI] no Wi-Fi: connect the phone to the bike Wi-Fi (CFMOTO-…)'),
    ...aaAnswerBlock,
  ],
  'bike-mute': [
    joinedLine,
    ...linkWait(900),
    ...aaAnswerBlock,
    probeNoAnswer(4000, 1),
    probeNoAnswer(7000, 2),
    probeNoAnswer(10000, 3),
    at(
      10050,
      '!! SoftAP is up but EasyConn never answered (3 attempts so far; is the dash on its connection screen?)',
    ),
    probeNoAnswer(13000, 4),
    ...videoFlow(18000),
  ],
  silence: [
    joinedLine,
    ...linkWait(900),
    ...aaAnswerBlock,
    at(3000, '[PROBE] the dash accepted: waiting for it to connect back'),
  ],
  'aa-server-off': [
    joinedLine,
    ...linkWait(900),
    ...eightServerTries,
    ...dashAccept(3000),
    at(8000, heartbeat(1, 0)),
  ],
  'aa-stuck': [
    joinedLine,
    ...linkWait(900),
    huNoAnswer(1500, 1),
    ...dashAccept(3000),
    at(4500, '[AA] Handshake: Version request/response failed (no answer from Android Auto)'),
  ],
  'aa-continue': [
    joinedLine,
    ...linkWait(900),
    ...aaAnswerBlock,
    ...dashAccept(3500),
    at(8500, heartbeat(1, 0)),
    at(17600, '[AA] AapRead: WiFi read timeout (15s) - nothing came from Android Auto'),
    at(17700, '[AA] session ended (userExit=false)'),
  ],
  'official-app': [
    joinedLine,
    at(
      900,
      '!! link ports are held by another app (usually the official CFMOTO app): close it; trying again in 5000ms',
    ),
    ...aaAnswerBlock,
  ],
  'nav-failed': [
    ...base,
    preferredAppLine,
    at(9500, '[NAVAPP] bar shows another/unknown app — opening from the app grid'),
    at(12000, '[NAVAPP] failed: could not open from the app grid — giving up this session'),
  ],
  reconnecting: [
    ...base,
    at(
      32000,
      '[RECOVERY] restarting Android Auto (1/3): Android Auto is sending video but nothing was decoded for 20 s',
    ),
    at(32300, '[AA] session ended (userExit=false)'),
    at(38000, '[AA] handshake OK — clean receiver, connection 2'),
    at(39000, '[AA] decode fps=30'),
    at(40000, '[RECOVERY] video back (Android Auto)'),
    at(67000, heartbeat(13, 1500)),
  ],
  'bike-off': [
    ...base.filter((entry) => entry.at < 15000),
    at(15000, '[WIFI] bike Wi-Fi lost'),
    at(15050, '[LINK] bike closed (timeout)'),
    at(15100, '[LINK] link lost — re-probing (attempt 1/20) in 1000ms'),
    at(20050, '[CONNECTION] bike gone — waiting for it to come back (stopping in 3 min)'),
    at(35000, '[WIFI] Wi-Fi connected — restarting the dash connection on this network'),
    ...linkWait(35200),
    ...videoFlow(36000),
    at(37000, '[CONNECTION] bike back'),
  ],
  'wifi-app-only': [
    requestAppOnly,
    ...aaAnswerBlock,
    at(
      4000,
      '[WIFI] bike Wi-Fi not found (request refused immediately — bike off or far away?) — retrying in 2s',
    ),
    appOnlyJoined(7000),
    ...linkWait(7500),
    ...videoFlow(9000),
  ],
  'wifi-no-internet': [
    ...base,
    at(
      8000,
      "[WIFI] default network without internet: the bike Wi-Fi became the phone's network (Waze and Spotify lose internet)",
    ),
  ],
  'bike-saved': savedBikeLink,
  'new-bike-qr': savedBikeLink,
  'qr-cancelled': [],
  'bt-off': [...base, at(4250, '[BTN] Bluetooth off — handlebar buttons will not be captured')],
  'wifi-off': [
    at(250, '[WIFI] phone Wi-Fi is off — asking the rider to turn it on'),
    huNoAnswer(1500, 1),
  ],
  'no-aa': [],
});
