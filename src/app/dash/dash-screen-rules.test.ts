/*
 * Checks the plain functions that turn link state into the words on the dash screen: the headline,
 * the second line, the main warning and the log excerpt. The functions take all they need as
 * arguments, so no Angular test bed or clock is set up. The headline and second-line tables start
 * from a quiet base record and override the fields a case is about; the rules return at the first
 * condition that holds, so cases with several competing fields pin the order of those conditions.
 * The warning cases go through the real Android and iPhone variants and therefore also depend on
 * the texts and buttons those supply.
 */
import { noSignals, type LinkSignals, type WarningCode } from './dash-log';
import type { LinkLabel } from './dash-messages';
import {
  dashSubtitle,
  dashTitle,
  lastLogLines,
  mainWarningRecord,
  othersLine,
  usualWaitText,
  type HeadlineInput,
  type SubtitleInput,
} from './dash-screen-rules';
import { androidAutoVariant, ownScreenVariant } from './dash-variants';
import type { PlaceholderTexts } from './dash-warnings';

const cfmoto: PlaceholderTexts = {
  ssidExample: '“CFMOTO-…”',
  officialApp: 'CFMoto',
  projectionTab: 'Projeção',
};

/**
 * Last resort of `dashTitle`: this text can come out only when none of the earlier conditions
 * holds.
 */
const label: LinkLabel = { text: 'Painel não conectado', short: 'não conectado', tone: 'accent' };

describe('dash headline', () => {
  // With every flag off and no warning, an empty override falls through all five checks and
  // reaches `label.text`.
  const idle: HeadlineInput = {
    state: 'idle',
    scanningQr: false,
    established: false,
    warningTitle: null,
    connecting: false,
    label,
  };

  // The failed-link row also sets the scan, the established flag and a warning, so it breaks if
  // the error check slips below one of them. Keep such competing fields when editing a row, or it
  // stops proving the order.
  it.each<[string, Partial<HeadlineInput>, string]>([
    ['an idle link: the store label', {}, 'Painel não conectado'],
    [
      'a failed link, over everything else',
      { state: 'error', scanningQr: true, established: true, warningTitle: 'W' },
      'Não foi possível conectar',
    ],
    [
      'a QR scan, over an established link',
      { scanningQr: true, established: true },
      'Lendo o QR do painel…',
    ],
    [
      'an established link, over a warning',
      { established: true, warningTitle: 'W', connecting: true },
      'Conexão estabelecida ✓',
    ],
    [
      'a warning, over connecting',
      { warningTitle: 'Feche o app da CFMoto', connecting: true },
      'Feche o app da CFMoto',
    ],
    ['connecting', { state: 'starting', connecting: true }, 'Conectando ao painel…'],
    [
      'projecting after the flash: the store label',
      { state: 'projecting', label: { ...label, text: 'Conectado ao painel' } },
      'Conectado ao painel',
    ],
  ])('%s', (_case, fields, expected) => {
    // The case's fields are spread last so that they win over the idle ones.
    expect(dashTitle({ ...idle, ...fields })).toBe(expected);
  });
});

describe('dash second line', () => {
  const video: LinkSignals = { wifi: true, bike: true, aa: true, video: true };
  // Running, not projecting and without a warning: unchanged, this record gets as far as
  // `connectingDetail`, which gives nothing for `noSignals`, so `??` falls back to
  // `usualWaitText`.
  const base: SubtitleInput = {
    scanningQr: false,
    running: true,
    canContinue: false,
    projecting: false,
    navigationWarning: null,
    hasWarning: false,
    variant: androidAutoVariant,
    preferredApp: 'waze',
    handlebarMode: 'music',
    signals: noSignals,
  };
  // The flag alone picks the projecting branch, which returns before the signals are read; they
  // are set as well to keep the record consistent.
  const projecting = { projecting: true, signals: video };

  // An expected null means that no second line is shown. The ride row carries a navigation warning
  // too, which proves that `canContinue` is tested before the warning can silence the line.
  it.each<[string, Partial<SubtitleInput>, string | null]>([
    [
      'a QR scan, even while not running',
      { scanningQr: true, running: false },
      'Aponte para o QR da tela de conexão do painel.',
    ],
    ['not running', { running: false }, null],
    [
      'on the way to a ride',
      { ...projecting, canContinue: true, navigationWarning: 'N' },
      'Iniciando a pilotagem…',
    ],
    ['projecting with a navigation warning', { ...projecting, navigationWarning: 'N' }, null],
    [
      'projecting, Waze preferred',
      projecting,
      'Apareceu o Google Maps? Inicie a rota pelo Waze no celular.',
    ],
    [
      'projecting, Waze preferred, handlebar navigates',
      { ...projecting, handlebarMode: 'navigate' },
      'Apareceu o Google Maps? Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter.',
    ],
    ['projecting, Google Maps preferred', { ...projecting, preferredApp: 'maps' }, null],
    [
      'projecting on iPhone',
      { ...projecting, variant: ownScreenVariant },
      'O painel mostra inclinação, hora, bateria, clima e o passeio.',
    ],
    ['a warning while connecting', { hasWarning: true }, null],
    ['connecting with nothing yet', {}, usualWaitText],
    [
      'connecting, bike found',
      { signals: { ...noSignals, wifi: true, bike: true } },
      'Moto encontrada — falta o Android Auto',
    ],
    [
      'connecting on iPhone, on the bike Wi-Fi',
      { variant: ownScreenVariant, signals: { ...noSignals, wifi: true } },
      'No Wi‑Fi da moto — falta o painel responder',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(dashSubtitle({ ...base, ...fields })).toBe(expected);
  });
});

describe('main warning record', () => {
  it('is none without warnings', () => {
    expect(mainWarningRecord(androidAutoVariant, [], cfmoto, false)).toBeNull();
  });

  // The first code is taken as it stands, without sorting, so the caller's order decides which
  // warning is shown. Three codes leave 3 - 1 = 2 waiting and need the plural wording; one code
  // leaves 0 and no line.
  it.each<[WarningCode[], number, string | null]>([
    [['official_app'], 0, null],
    [['official_app', 'slow_aa'], 1, 'Resolvido este, ainda falta 1 item.'],
    [['official_app', 'slow_aa', 'battery_low'], 2, 'Resolvido este, ainda faltam 2 itens.'],
  ])('counts what waits behind the first of %j', (warnings, others, line) => {
    const record = mainWarningRecord(androidAutoVariant, warnings, cfmoto, false);
    expect(record?.id).toBe('official_app');
    expect(record?.others).toBe(others);
    expect(othersLine(others)).toBe(line);
  });

  it('on Android: the fix button of the maker’s app, with the profile’s name, and no note', () => {
    const record = mainWarningRecord(androidAutoVariant, ['official_app'], cfmoto, false);
    expect(record).toMatchObject({
      title: 'Feche o app da CFMoto',
      steps: null,
      note: null,
      hint: false,
      actions: [{ id: 'open_official_app', label: 'Fechar o app da CFMoto' }],
    });
    expect(record?.text).toContain('Toque em "Fechar o app da CFMoto" abaixo');
  });

  // The platform goes in twice: the variant chooses the text, while the last argument drops the
  // button and adds the note. The two must agree, as they do here.
  it('on iPhone: no button, the iPhone text and the note on closing the app', () => {
    const record = mainWarningRecord(ownScreenVariant, ['official_app'], cfmoto, true);
    expect(record).toMatchObject({
      actions: [],
      note: 'Deslize de baixo para cima, segure, e arraste o app da CFMoto para cima para fechar.',
      text: 'O app oficial da CFMoto está ocupando a conexão com o painel. Feche-o no seletor de apps do iPhone e toque em Tentar de novo.',
    });
  });

  // An array as warning text is handed on as `steps`; a plain string leaves `steps` null, as in
  // the Android case above.
  it('gives a list text as numbered steps, and labels every action in order', () => {
    const record = mainWarningRecord(androidAutoVariant, ['aa_stuck'], cfmoto, false);
    expect(record?.steps).toHaveLength(3);
    expect(record?.steps?.[0]).toBe('Toque em "Forçar parada do Android Auto" e confirme.');
    expect(record?.actions).toEqual([
      { id: 'force_stop_aa', label: 'Forçar parada do Android Auto' },
      { id: 'open_aa', label: 'Abrir Android Auto' },
    ]);
  });

  it('keeps the calm look of a hint', () => {
    expect(mainWarningRecord(androidAutoVariant, ['slow_bike'], cfmoto, false)?.hint).toBe(true);
  });
});

describe('last log lines', () => {
  it('shows only the last 30 of 45, one a line', () => {
    const lines = Array.from({ length: 45 }, (_, i) => `line ${i + 1}`);
    const text = lastLogLines(lines);
    expect(text.split('\n')).toHaveLength(30);
    expect(text.startsWith('line 16\n')).toBe(true);
    expect(text.endsWith('line 45')).toBe(true);
  });

  it('is empty without lines', () => {
    expect(lastLogLines([])).toBe('');
  });
});
