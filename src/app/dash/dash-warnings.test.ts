/*
 * Pins down the warning table, the template filling behind it, and the status, error and button
 * texts of the connection screens. Two modules are covered: the table with its helpers, and the
 * functions that turn signals, codes and saved data into sentences. Many expected values are full
 * texts, so a change of wording fails here as readily as a change of rule. In the expected columns
 * null stands for no message.
 */
import { noSignals, warningOrder, type LinkSignals, type WarningCode } from './dash-log';
import {
  bikeLineText,
  connectingDetailAndroidAuto,
  connectingDetailOwnScreen,
  connectLabelText,
  isChecklistCollapsed,
  linkErrorMessage,
  linkStatusLabel,
  logSaveText,
  logShareText,
  navigationWarningText,
  nextConnectAction,
  qrErrorMessage,
  savedBikeNoticeText,
} from './dash-messages';
import type { BikeWifi } from './dash-records';
import {
  dashWarnings,
  defaultPlaceholderTexts,
  fillTemplate,
  fillWarning,
  filterActionsIos,
  officialAppNoteIos,
  orderWarnings,
  warningActionLabel,
  type PlaceholderTexts,
} from './dash-warnings';

const cfmoto: PlaceholderTexts = {
  ssidExample: '“CFMOTO-…”',
  officialApp: 'CFMoto',
  projectionTab: 'Projeção',
};

function flags(wifi: boolean, bike: boolean, aa: boolean, video: boolean): LinkSignals {
  return { wifi, bike, aa, video };
}

describe('warning table', () => {
  it('has an entry for every code, and only the informing codes are hints', () => {
    // Compares the key order as well, so the table must list its codes in the order of
    // warningOrder; a missing, extra or moved entry fails.
    expect(Object.keys(dashWarnings)).toEqual(warningOrder);
    const hints = warningOrder.filter((code) => dashWarnings[code].hint);
    // The hint flag also decides whether a warning turns its step to error in the projection
    // variants, so changing it for a code changes the steps too.
    expect(hints).toEqual([
      'bike_off',
      'reconnecting',
      'no_video',
      'slow_bike',
      'slow_aa',
      'bike_wifi_not_found',
      'wifi_takes_internet',
      'battery_low',
      'bluetooth_off',
    ]);
  });

  it('shares the server steps between aa_server and slow_aa', () => {
    const server = dashWarnings.aa_server.text as readonly string[];
    const slow = dashWarnings.slow_aa.text as readonly string[];
    // Only the first two steps are shared; the third step of slow_aa has its own ending.
    expect(slow.slice(0, 2)).toEqual(server.slice(0, 2));
    expect(slow[2]).toBe('Volte aqui: o app continua tentando.');
  });

  // Input is plain strings, so it may hold repeats and unknown codes. The first row goes from four
  // entries to two: battery_low is kept once, not_a_code is dropped, and aa_server moves ahead.
  // The second row keeps all three codes and only sorts them.
  it.each<[string[], WarningCode[]]>([
    [
      ['battery_low', 'aa_server', 'battery_low', 'not_a_code'],
      ['aa_server', 'battery_low'],
    ],
    [
      ['bluetooth_off', 'slow_bike', 'phone_wifi_off'],
      ['phone_wifi_off', 'slow_bike', 'bluetooth_off'],
    ],
    [[], []],
  ])('orders %j', (list, ordered) => {
    expect(orderWarnings(list)).toEqual(ordered);
  });
});

describe('fillTemplate', () => {
  // What cannot be filled stays as written, be it an unknown name, a name with spaces or empty
  // braces. A filled value is not scanned again, so an ssid that reads {officialApp} comes out
  // unchanged. The toString row guards against finding a name that objects inherit.
  it.each<[string, Record<string, string>, string]>([
    ['Feche o app da {officialApp}', cfmoto, 'Feche o app da CFMoto'],
    ['{officialApp} e {officialApp}', cfmoto, 'CFMoto e CFMoto'],
    ['Toque em {missing} agora', cfmoto, 'Toque em {missing} agora'],
    ['Sem {chaves com espaço} nem {}', cfmoto, 'Sem {chaves com espaço} nem {}'],
    ['{ssid}', { ssid: '{officialApp}' }, '{officialApp}'],
    ['{toString}', {}, '{toString}'],
  ])('%s', (text, placeholders, filled) => {
    expect(fillTemplate(text, placeholders)).toBe(filled);
  });
});

describe('filled warnings', () => {
  it('fills the title, the text and every step from the profile', () => {
    expect(fillWarning('official_app', cfmoto)).toMatchObject({
      title: 'Feche o app da CFMoto',
      actions: ['open_official_app'],
    });
    expect(fillWarning('official_app', cfmoto).text).toContain(
      'Toque em "Fechar o app da CFMoto" abaixo',
    );
    expect(fillWarning('wifi_takes_internet', defaultPlaceholderTexts).text).toEqual([
      'Toque em "Abrir Wi‑Fi do Android".',
      'Toque em da moto e depois em "Esquecer".',
      expect.stringContaining('"Ler QR do painel"'),
    ]);
  });

  // These four codes have wording of their own for the iPhone and lose their buttons, but the
  // warning stays tied to the same step.
  it.each<WarningCode>(['official_app', 'bike_wifi_not_found', 'slow_bike', 'no_video'])(
    'takes the iPhone wording for %s, without buttons',
    (code) => {
      const info = fillWarning(code, cfmoto, true);
      expect(info.actions).toEqual([]);
      expect(info.text).not.toEqual(fillWarning(code, cfmoto).text);
      expect(info.step).toBe(dashWarnings[code].step);
      // String joins a list of steps with commas, so a placeholder left unfilled in the title or
      // in any step shows up as a brace.
      expect(`${info.title} ${String(info.text)}`).not.toContain('{');
    },
  );

  it('keeps the other codes as they are on iPhone', () => {
    expect(fillWarning('aa_stuck', cfmoto, true)).toEqual(fillWarning('aa_stuck', cfmoto));
  });

  it('labels the actions and drops the official app on iPhone', () => {
    expect(warningActionLabel('open_official_app', cfmoto)).toBe('Fechar o app da CFMoto');
    expect(warningActionLabel('turn_on_wifi', cfmoto)).toBe('Ligar Wi‑Fi');
    expect(filterActionsIos(['open_official_app', 'open_aa'], true)).toEqual(['open_aa']);
    expect(filterActionsIos(['open_official_app', 'open_aa'], false)).toEqual([
      'open_official_app',
      'open_aa',
    ]);
    // The note needs both the official_app code and the iPhone flag; one without the other gives
    // null.
    expect(officialAppNoteIos('official_app', true)).toContain('arraste o app da CFMoto');
    expect(officialAppNoteIos('official_app', false)).toBeNull();
    expect(officialAppNoteIos('aa_stuck', true)).toBeNull();
  });
});

describe('messages', () => {
  // An unknown code and null both end in the general text, which dash_unavailable shares. The
  // toString row makes sure that a lookup does not pick up an inherited member in place of a text.
  it.each<[string | null, string]>([
    ['android_auto_missing', 'Instale o Android Auto pela Play Store para conectar ao painel.'],
    ['dash_not_found', 'Não achei o painel em 10 minutos. Parei para poupar bateria.'],
    ['wifi_not_saved', 'Leia o QR do painel para o app guardar o Wi‑Fi da moto.'],
    ['dash_unavailable', 'Não foi possível conectar ao painel. Tente de novo.'],
    ['toString', 'Não foi possível conectar ao painel. Tente de novo.'],
    [null, 'Não foi possível conectar ao painel. Tente de novo.'],
  ])('link error %s', (code, text) => {
    expect(linkErrorMessage(code)).toBe(text);
  });

  // A cancelled scan is the user's own choice, so it gives no message. A null code is a different
  // thing: no reason is known, and it gets the general text.
  it.each<[string | null, string | null]>([
    ['qr_cancelled', null],
    ['camera_permission', 'Permita a câmera para ler o QR do painel.'],
    ['qr_unavailable', 'O leitor de QR não abriu. Espere alguns segundos e tente de novo.'],
    ['constructor', 'Não foi possível ler o QR. Tente de novo.'],
    [null, 'Não foi possível ler o QR. Tente de novo.'],
  ])('QR error %s', (code, text) => {
    expect(qrErrorMessage(code)).toBe(text);
  });

  // Rows show what outranks what. Not running beats everything, even four signals on. Then
  // bike_off and reconnecting beat a video signal that is still true. With video and battery_low
  // the link counts as connected, whereas no_bike_wifi without video points to the warning.
  it.each<[boolean, LinkSignals, WarningCode | null, string, string, string]>([
    [
      false,
      flags(true, true, true, true),
      'bike_off',
      'Painel não conectado',
      'não conectado',
      'accent',
    ],
    [
      true,
      flags(false, false, true, true),
      'bike_off',
      'Moto desligada — esperando ela voltar',
      'moto desligada',
      'accent',
    ],
    [
      true,
      flags(true, true, true, true),
      'reconnecting',
      'Reconectando ao painel…',
      'reconectando…',
      'accent',
    ],
    [true, flags(true, true, true, true), 'battery_low', 'Conectado ao painel', 'conectado', 'ok'],
    [true, flags(true, true, true, true), null, 'Conectado ao painel', 'conectado', 'ok'],
    [
      true,
      flags(true, false, false, false),
      'no_bike_wifi',
      'Painel: veja o aviso',
      'ver aviso',
      'warn',
    ],
    [true, noSignals, null, 'Conectando ao painel…', 'conectando…', 'accent'],
  ])('status label running=%s %j %s', (running, signals, main, text, short, tone) => {
    expect(linkStatusLabel(running, signals, main)).toEqual({ text, short, tone });
  });

  // With video there is nothing left to wait for, so both give null. Android names whichever of
  // bike and Android Auto is missing once the other is there; the own screen skips Android Auto
  // and goes from the Wi-Fi to the picture.
  it.each<[LinkSignals, string | null, string | null]>([
    [flags(true, true, true, true), null, null],
    [
      flags(true, true, true, false),
      'Enviando a imagem ao painel…',
      'Enviando a imagem ao painel…',
    ],
    [
      flags(true, true, false, false),
      'Moto encontrada — falta o Android Auto',
      'Enviando a imagem ao painel…',
    ],
    [flags(false, false, true, false), 'Android Auto pronto — falta a moto', null],
    [flags(true, false, false, false), null, 'No Wi‑Fi da moto — falta o painel responder'],
    [noSignals, null, null],
  ])('connecting detail %j', (signals, android, ownScreen) => {
    expect(connectingDetailAndroidAuto(signals)).toBe(android);
    expect(connectingDetailOwnScreen(signals)).toBe(ownScreen);
  });

  it('words the connect button by what is saved', () => {
    // A name without a password already counts as a saved bike for the button and the line.
    const saved: BikeWifi = { ssid: 'CFMOTO-1F2A', hasPassword: false };
    const none: BikeWifi = { ssid: null, hasPassword: false };
    expect([nextConnectAction(saved), connectLabelText(saved), bikeLineText(saved)]).toEqual([
      'project',
      'Conectar ao painel',
      'Moto salva: CFMOTO-1F2A',
    ]);
    expect([nextConnectAction(none), connectLabelText(none), bikeLineText(none)]).toEqual([
      'scan_qr',
      'Ler QR e conectar',
      null,
    ]);
    expect([isChecklistCollapsed(true, true), isChecklistCollapsed(true, false)]).toEqual([
      true,
      false,
    ]);
  });

  const notice = 'Da próxima vez conecta sozinho, sem QR.';
  // The notice appears when the new record has a password and either the network changed or the
  // old record lacked one. So A to A with a password on both sides is silent, a move to B with a
  // password is not, and B without a password is silent again.
  it.each<[BikeWifi | null, BikeWifi, string | null]>([
    [{ ssid: 'A', hasPassword: true }, { ssid: 'A', hasPassword: true }, null],
    [{ ssid: 'A', hasPassword: false }, { ssid: 'A', hasPassword: true }, notice],
    [{ ssid: 'A', hasPassword: true }, { ssid: 'B', hasPassword: true }, notice],
    [{ ssid: null, hasPassword: false }, { ssid: 'B', hasPassword: false }, null],
    [null, { ssid: 'B', hasPassword: true }, notice],
  ])('saved-bike notice from %j to %j', (before, after, text) => {
    expect(savedBikeNoticeText(before, after)).toBe(text);
  });

  it('tells a failed switch of the navigation app by its name', () => {
    expect(navigationWarningText('failed', 'waze')).toBe(
      'Não consegui abrir o Waze no painel. Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter.',
    );
    expect(navigationWarningText('failed', 'maps')).toContain('até o Google Maps → Enter.');
    expect(navigationWarningText('searching', 'waze')).toBeNull();
  });

  // A null result and shared false read differently: the first asks to try again, the second says
  // there is no log yet. Success is silent for sharing but confirmed for saving.
  it.each<[{ shared: boolean; reason?: string } | null, string | null, string]>([
    [
      null,
      'Não foi possível compartilhar o registro. Tente de novo.',
      'Não foi possível salvar o registro. Tente de novo.',
    ],
    [{ shared: true }, null, 'Log salvo em Downloads'],
    [
      { shared: false, reason: 'cancelled' },
      'Ainda não há registro para enviar. Conecte ao painel uma vez e tente de novo.',
      'Ainda não há registro para salvar. Conecte ao painel uma vez e tente de novo.',
    ],
  ])('log share and save of %j', (result, shareText, saveText) => {
    expect(logShareText(result)).toBe(shareText);
    expect(logSaveText(result)).toBe(saveText);
  });
});
