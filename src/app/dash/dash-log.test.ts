/*
 * Replays log lines through the dash-log readers and checks the link state they add up to. A line
 * may move the four signals, add or drop warnings, or name a stop reason or navigation app;
 * `replay` feeds each line the state left by the one before. Whole sessions come first, then
 * single lines and the rules between warnings. The readers match on wording, so rewording a log
 * line can change the state.
 */
import {
  appendLog,
  applyLogToSignals,
  applyLogToSignalsIfChanged,
  appSwitchOfLine,
  isBikeGoneLine,
  navAppOfLine,
  noSignals,
  stopReasonOfLine,
  updateWarnings,
  warningOfLine,
  warningOrder,
  type LinkSignals,
  type LogNavApp,
  type StopReason,
  type WarningCode,
} from './dash-log';
import type { NavAppSwitch } from './dash-records';

interface LinkState {
  signals: LinkSignals;
  warnings: readonly WarningCode[];
  stopReason: StopReason | null;
  navApp: LogNavApp | null;
  appSwitch: NavAppSwitch;
  log: readonly string[];
}

const fresh: LinkState = {
  signals: noSignals,
  warnings: [],
  stopReason: null,
  navApp: null,
  appSwitch: 'off',
  log: [],
};

/** Feeds lines the way the dash store does. */
function replay(lines: readonly string[], from: LinkState = fresh): LinkState {
  return lines.reduce<LinkState>((state, line) => {
    // Worked out first because updateWarnings needs the signals from both sides of the line. After
    // `bike Wi-Fi lost` the bike flag is already false, so only the earlier signals tell that the
    // dash had answered. Below, a null from a reader means the line says nothing on that subject,
    // and `??` keeps the earlier value.
    const signals = applyLogToSignalsIfChanged(state.signals, line);
    return {
      signals,
      warnings: updateWarnings(state.warnings, state.signals, signals, line),
      stopReason: stopReasonOfLine(line) ?? state.stopReason,
      navApp: navAppOfLine(line) ?? state.navApp,
      appSwitch: appSwitchOfLine(line) ?? state.appSwitch,
      log: appendLog(state.log, line),
    };
  }, from);
}

/**
 * Arguments follow the order in which a connection comes up: Wi-Fi, the dash's answer, Android
 * Auto, video.
 */
function flags(wifi: boolean, bike: boolean, aa: boolean, video: boolean): LinkSignals {
  return { wifi, bike, aa, video };
}

const all = flags(true, true, true, true);

/**
 * These lines end with every flag on: the Wi-Fi and CLIENT_INFO lines bring wifi and bike, the
 * handshake aa, and framesSent=760 video. The `pulling video` line does not raise video by itself,
 * and a first failed try of the head unit server is no warning.
 */
const connected = [
  '[WIFI] bike Wi-Fi connected for the app only (CFMOTO-1F2A)',
  '[LINK] probing the dash at 192.168.1.1:9999',
  'CLIENT_INFO from bike: huName=CFDASH 1280x480',
  '[AA] head unit server :5277 no answer (try 1/20) — ConnectException',
  '[AA] handshake OK — clean receiver, connection 1',
  '[AA] decode fps=30',
  '[LINK] the dash is pulling video',
  '[LINK] heartbeat framesSent=760 fps=30',
];

describe('reading a whole link session', () => {
  // A case without `stopReason` expects null. The cases show how codes leave the list as well as
  // enter it: of six failed tries only the fifth raises `aa_server`, and a later handshake clears
  // it; `reconnecting` stays after the new heartbeat until `video back`; and a bike Wi-Fi that is
  // not found is no warning while the picture flows.
  it.each<{
    name: string;
    lines: string[];
    signals: LinkSignals;
    warnings: WarningCode[];
    stopReason?: StopReason;
  }>([
    { name: 'a normal connection', lines: connected, signals: all, warnings: [] },
    {
      name: 'the head unit server not answering on the fifth try',
      lines: [
        '[WIFI] bike Wi-Fi connected for the app only (CFMOTO-1F2A)',
        'CLIENT_INFO from bike: huName=CFDASH',
        ...[1, 2, 3, 4, 5, 6].map(
          (n) => `[AA] head unit server :5277 no answer (try ${n}/20) — ConnectException`,
        ),
      ],
      signals: flags(true, true, false, false),
      warnings: ['aa_server'],
    },
    {
      name: 'other tries of the head unit server',
      lines: [4, 6, 15].map(
        (n) => `[AA] head unit server :5277 no answer (try ${n}/20) — ConnectException`,
      ),
      signals: noSignals,
      warnings: [],
    },
    {
      name: 'the server answering at last',
      lines: [
        'CLIENT_INFO from bike',
        '[AA] head unit server :5277 no answer (try 5/20) — ConnectException',
        '[AA] handshake OK — clean receiver, connection 1',
      ],
      signals: flags(true, true, true, false),
      warnings: [],
    },
    {
      name: 'Android Auto stuck',
      lines: [
        '[WIFI] bike Wi-Fi connected for the app only (CFMOTO-1F2A)',
        'CLIENT_INFO from bike',
        '[AA] Handshake: Version request/response failed',
        '[AA] AapRead: WiFi read timeout',
      ],
      signals: flags(true, true, false, false),
      warnings: ['aa_stuck', 'aa_continue'],
    },
    {
      name: 'the bike lost and back',
      lines: [
        ...connected,
        '[CONNECTION] bike gone — waiting for it to come back (stopping in 3 min)',
        '[WIFI] no Wi-Fi: connect the phone to the bike Wi-Fi (CFMOTO-…)',
        '[WIFI] bike Wi-Fi not found (request refused immediately — bike off or far away?)',
        '[CONNECTION] bike back',
        '[WIFI] bike Wi-Fi connected for the app only (CFMOTO-1F2A)',
        'CLIENT_INFO from bike',
        '[LINK] heartbeat framesSent=12',
      ],
      signals: flags(true, true, true, true),
      warnings: [],
    },
    {
      name: 'the bike off and not back',
      lines: [
        ...connected,
        '[WIFI] bike Wi-Fi lost',
        '[WIFI] no Wi-Fi: connect the phone to the bike Wi-Fi (CFMOTO-…)',
      ],
      signals: flags(false, false, true, false),
      warnings: ['bike_off'],
    },
    {
      name: 'a reconnect that brings the video back',
      lines: [
        ...connected,
        '[RECOVERY] restarting Android Auto (1/3): Android Auto is sending video but nothing was decoded for 20 s',
        '[AA] handshake OK — clean receiver, connection 2',
        '[LINK] heartbeat framesSent=40',
        '[RECOVERY] video back (Android Auto)',
      ],
      signals: all,
      warnings: [],
    },
    {
      name: 'a reconnect whose picture flows before the video is reported back',
      lines: [
        ...connected,
        '[RECOVERY] restarting Android Auto (1/3): Android Auto is sending video but nothing was decoded for 20 s',
        '[AA] handshake OK — clean receiver, connection 2',
        '[LINK] heartbeat framesSent=40',
      ],
      signals: all,
      warnings: ['reconnecting'],
    },
    {
      name: 'a reconnect that gives up',
      lines: [
        ...connected,
        '[RECOVERY] restarting the bike connection (2/3): no frames for 15 s',
        '[RECOVERY] gave up reconnecting after 3 tries',
      ],
      signals: flags(true, false, true, false),
      warnings: ['reconnect_failed'],
    },
    {
      name: 'the dash never found',
      lines: [
        '[WIFI] bike Wi-Fi not found (request refused immediately — bike off or far away?) — retrying in 2s',
        '!! SoftAP is up but EasyConn never answered',
        '[CONNECTION] never reached the dash — stopping',
      ],
      signals: noSignals,
      warnings: ['bike_wifi_not_found', 'bike_no_answer'],
      stopReason: 'dash_not_found',
    },
    {
      name: 'the official app holding the link',
      lines: ['[WIFI] bike Wi-Fi joined by the phone', '!! link ports are held by another app'],
      signals: flags(true, false, false, false),
      warnings: ['official_app'],
    },
    {
      name: 'soft warnings while the picture flows',
      lines: [
        ...connected,
        '[POWER] phone battery low and not charging (14%)',
        '[WIFI] default network without internet',
        '[WIFI] bike Wi-Fi not found (request refused immediately — bike off or far away?) — retrying in 2s',
        '[BTN] Bluetooth off — handlebar buttons will not be captured',
      ],
      signals: all,
      warnings: ['battery_low', 'wifi_takes_internet', 'bluetooth_off'],
    },
    {
      name: 'soft warnings cleared',
      lines: [
        '[POWER] phone battery low and not charging (14%)',
        '[WIFI] default network without internet',
        '[BTN] Bluetooth off — handlebar buttons will not be captured',
        '[WIFI] phone Wi-Fi is off — asking the rider to turn it on',
        '[POWER] phone battery ok again',
        '[WIFI] default network has internet',
        "[BTN] Bluetooth turned on — handlebar buttons go to the phone's player",
        '[WIFI] phone Wi-Fi turned on — requesting the bike Wi-Fi now',
      ],
      signals: noSignals,
      warnings: [],
    },
    {
      name: 'soft warnings cleared while the picture flows',
      lines: [
        ...connected,
        '[POWER] phone battery low and not charging (14%)',
        '[BTN] Bluetooth off — handlebar buttons will not be captured',
        '[POWER] phone battery ok again',
        '[BTN] Bluetooth turned on — capturing handlebar buttons now',
      ],
      signals: all,
      warnings: [],
    },
    {
      name: 'too hot',
      lines: [...connected, '[POWER] phone too hot — stopping the projection'],
      signals: all,
      warnings: [],
      stopReason: 'too_hot',
    },
  ])('$name', ({ lines, signals, warnings, stopReason }) => {
    const state = replay(lines);
    expect(state.signals).toEqual(signals);
    expect(state.warnings).toEqual(warnings);
    // A stop reason stands apart from the rest: `phone too hot` sets it while all four flags stay
    // on and no warning appears.
    expect(state.stopReason).toBe(stopReason ?? null);
    expect(state.log).toEqual(lines);
  });

  it('reads the navigation app switch on the dash', () => {
    // Each row gives a line, then the app and switch state expected after it, with the state
    // carried from row to row. The app stays `waze` through the next two lines, and session 3,
    // where the name is written `Waze`, leaves `maps` in place but still moves the switch to
    // `searching`. The last row's lower-case tag leaves `off` standing.
    const steps: [string, LogNavApp | null, NavAppSwitch][] = [
      ['[NAVAPP] session 1: preferred app = waze (6 models)', 'waze', 'searching'],
      ['[NAVAPP] trying model 2 of 6', 'waze', 'searching'],
      ['[NAVAPP] switched to Waze after 2 tries', 'waze', 'switched'],
      ['[NAVAPP] session 2: preferred app = maps (6 models)', 'maps', 'searching'],
      ['[NAVAPP] dash already on Google Maps', 'maps', 'ok'],
      ['[NAVAPP] session 3: preferred app = Waze (6 models)', 'maps', 'searching'],
      ['[NAVAPP] Waze is not installed on the phone', 'maps', 'failed'],
      ['[NAVAPP] cancelled: the link ended', 'maps', 'off'],
      ['[navapp] failed: no answer', 'maps', 'off'],
    ];
    let state = fresh;
    for (const [line, app, appSwitch] of steps) {
      state = replay([line], state);
      // The line is on both sides so that a failed comparison shows which step it was.
      expect([line, state.navApp, state.appSwitch]).toEqual([line, app, appSwitch]);
    }
  });
});

describe('signals of one line', () => {
  // Rows give a line, the signals before it and those after. A lost Wi-Fi clears wifi, bike and
  // video; a closed dash socket clears bike and video; an ended Android Auto session clears aa and
  // video. Gains are narrow too: framesSent=5 raises video alone and framesSent=0 nothing. `bike
  // back` moves no flag; later lines do that.
  it.each<[string, LinkSignals, LinkSignals]>([
    ['[AA] heartbeat framesSent=760', noSignals, flags(false, false, false, true)],
    ['[AA] heartbeat FRAMESSENT=5', noSignals, flags(false, false, false, true)],
    ['[AA] heartbeat framesSent=0', noSignals, noSignals],
    ['[WIFI] bike Wi-Fi lost', all, flags(false, false, true, false)],
    ['[WIFI] NO WI-FI: connect the phone', all, flags(false, false, true, false)],
    ['[WIFI] bike Wi-Fi joined by the phone', noSignals, flags(true, false, false, false)],
    // a [WIFI] line stops the later rules even when it names another marker
    ['[WIFI] status: CLIENT_INFO from bike', noSignals, noSignals],
    ['[RECOVERY] waiting framesSent=10', noSignals, noSignals],
    ['[LINK] bike closed the socket', all, flags(true, false, true, false)],
    ['[LINK] link lost — re-probing', all, flags(true, false, true, false)],
    ['[AA] session ended by the phone', all, flags(true, true, false, false)],
    ['[CONNECTION] bike back', noSignals, noSignals],
    ['(browser) pretending to join CFMOTO-1F2A', noSignals, noSignals],
  ])('%s', (line, before, after) => {
    expect(applyLogToSignals(before, line)).toEqual(after);
  });

  it('gives back the same record when no flag moves', () => {
    const signals = flags(true, true, false, false);
    // toBe checks identity, so a caller can tell by reference that nothing moved. The first line
    // raises no flag and the second only flags that are already on; the handshake raises aa and
    // must give a new record.
    expect(applyLogToSignalsIfChanged(signals, '[LINK] the dash is pulling video')).toBe(signals);
    expect(applyLogToSignalsIfChanged(signals, 'CLIENT_INFO from bike')).toBe(signals);
    expect(applyLogToSignalsIfChanged(signals, '[AA] handshake OK')).not.toBe(signals);
  });
});

describe('warnings of one line', () => {
  // Shows how exact the markers are. The `no answer` line counts in upper or lower case and with
  // another port, but only at `try 5/20`; `try 15/20` must not match. The Bluetooth marker does
  // mind case. `bike Wi-Fi lost` gives null because this reader sees the line alone, while
  // `bike_off` depends on the earlier signals that updateWarnings gets.
  it.each<[string, WarningCode | null]>([
    ['[AA] head unit server :5277 no answer (try 5/20) — ConnectException', 'aa_server'],
    ['[aa] HEAD UNIT SERVER :80 NO ANSWER (TRY 5/20)', 'aa_server'],
    ['[AA] head unit server :5277 no answer (try 15/20) — ConnectException', null],
    ['[AA] head unit server never answered — giving up', 'aa_server'],
    ['[BTN] Bluetooth off — handlebar buttons will not be captured', 'bluetooth_off'],
    ['[btn] bluetooth off — handlebar buttons will not be captured', null],
    ['[WIFI] NO WI-FI', 'no_bike_wifi'],
    ['[WIFI] bike Wi-Fi lost', null],
    ['[CONNECTION] bike Wi-Fi gone', 'bike_off'],
    ['[WIFI] phone Wi-Fi is off — asking the rider to turn it on', 'phone_wifi_off'],
    // the plain hyphen is the contract: a line with a dash of another kind carries no marker
    ['[WIFI] phone Wi-Fi is off - asking the rider to turn it on', null],
    ['[LINK] the dash is pulling video', null],
  ])('%s', (line, code) => {
    expect(warningOfLine(line)).toBe(code);
  });

  it('turns a lost bike Wi-Fi into the bike being off only once the dash had answered', () => {
    const line = '[WIFI] bike Wi-Fi lost';
    // The two calls differ only in the bike flag before the line. With it on, a dash that had
    // answered is gone, hence `bike_off`; with it off, the phone had only joined the Wi-Fi and the
    // line adds nothing.
    const answered = flags(true, true, false, false);
    expect(updateWarnings([], answered, applyLogToSignals(answered, line), line)).toEqual([
      'bike_off',
    ]);
    const unanswered = flags(true, false, false, false);
    expect(updateWarnings([], unanswered, applyLogToSignals(unanswered, line), line)).toEqual([]);
    expect(isBikeGoneLine(line)).toBe(true);
  });

  it('keeps Wi-Fi stage codes out while the bike is off and drops them when it goes off', () => {
    // The second line alone would add `no_bike_wifi`; with `bike_off` already in the list it is
    // left out.
    const off = replay(['[CONNECTION] bike gone', '[WIFI] no Wi-Fi: connect the phone']);
    expect(off.warnings).toEqual(['bike_off']);
    const before: WarningCode[] = [
      'no_bike_wifi',
      'bike_no_answer',
      'bike_wifi_not_found',
      'aa_server',
    ];
    // The new code lands at the end although warningOrder puts `bike_off` second, so this list is
    // in order of arrival, not of display.
    expect(updateWarnings(before, noSignals, noSignals, '[CONNECTION] bike Wi-Fi gone')).toEqual([
      'aa_server',
      'bike_off',
    ]);
  });

  it('drops the codes of a step the link reaches, never the soft ones', () => {
    // Each code leaves at a different point: CLIENT_INFO drops `bike_no_answer`, the handshake
    // drops `aa_server`, and `wifi_takes_internet` waits for its own all-clear line, whatever step
    // the link reaches.
    const list: WarningCode[] = ['aa_server', 'bike_no_answer', 'wifi_takes_internet'];
    const after = replay(['CLIENT_INFO from bike'], { ...fresh, warnings: list });
    expect(after.warnings).toEqual(['aa_server', 'wifi_takes_internet']);
    expect(replay(['[AA] handshake OK — clean receiver, connection 1'], after).warnings).toEqual([
      'wifi_takes_internet',
    ]);
  });

  it('gives back the same list when a line changes nothing', () => {
    const list: WarningCode[] = ['aa_server'];
    const signals = flags(true, true, false, false);
    // A line with no marker and one whose code is already listed both give back the list passed
    // in, so a repeated warning makes neither a duplicate nor a new array.
    expect(updateWarnings(list, signals, signals, '[LINK] waiting')).toBe(list);
    expect(updateWarnings(list, signals, signals, '[AA] head unit server never answered')).toBe(
      list,
    );
    const streaming: WarningCode[] = ['battery_low'];
    expect(updateWarnings(streaming, all, all, '[POWER] phone battery low and not charging')).toBe(
      streaming,
    );
  });
});

describe('other readings', () => {
  // Text after the marker may vary: `never reached the dash` counts with or without the minutes.
  // `bike gone` gives null, since the link then waits for the bike and has not stopped.
  it.each<[string, StopReason | null]>([
    ['[CONNECTION] never reached the dash — stopping after 10 min', 'dash_not_found'],
    ['[POWER] phone too hot', 'too_hot'],
    ['[WIFI] the rider refused to join the bike Wi-Fi', 'wifi_refused'],
    ['[WIFI] no saved bike Wi-Fi for this bike', 'wifi_not_saved'],
    ['[CONNECTION] bike gone', null],
  ])('stop reason of %s', (line, reason) => {
    expect(stopReasonOfLine(line)).toBe(reason);
  });

  it('keeps the last 200 lines of the log', () => {
    const lines = Array.from({ length: 200 }, (_, i) => `line ${i + 1}`);
    const next = appendLog(lines, 'line 201');
    expect(next).toHaveLength(200);
    expect(next[0]).toBe('line 2');
    expect(next[199]).toBe('line 201');
    expect(lines).toHaveLength(200);
  });

  it('lists the 17 codes in display order', () => {
    // A new warning code needs its place in the order chosen and this number raised with it.
    expect(warningOrder).toHaveLength(17);
    expect(warningOrder.slice(0, 3)).toEqual(['phone_wifi_off', 'bike_off', 'official_app']);
    expect(warningOrder.at(-1)).toBe('bluetooth_off');
  });
});
