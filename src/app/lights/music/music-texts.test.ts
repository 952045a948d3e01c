/*
 * Pins down the Portuguese wording of the music panel: the style and option lists, the reasons a
 * sync ended, the errors of a refused start, and the one status line. Exact strings are compared,
 * so a change of wording has to be made here as well. The functions take plain values and a
 * platform profile, so nothing has to be set up or run in order.
 */
import { createProfile } from '../../core/platform/platform-profile';
import { idleMusicStatus, type MusicStatus } from './music-records';
import {
  barStyles,
  defaultListeningText,
  effectFollowOptions,
  musicErrorText,
  musicListeningLabel,
  musicStatusLine,
  musicStylesFor,
  startErrorText,
  stopReasonText,
} from './music-texts';

const android = createProfile('android');
const ios = createProfile('ios');
const browser = createProfile('browser');

describe('the music vocabulary', () => {
  // The flag decides whether 'effect' is offered; the other four keep their order either way.
  it('offers the five styles in order, or four without the one that moves an effect', () => {
    expect(musicStylesFor(true).map((style) => `${style.id} ${style.label}`)).toEqual([
      'bar Barra',
      'beat Batida',
      'pulse Pulso',
      'spectrum Cores',
      'effect Efeito no ritmo',
    ]);
    expect(musicStylesFor(false).map((style) => style.id)).toEqual([
      'bar',
      'beat',
      'pulse',
      'spectrum',
    ]);
  });

  // The ids are the numbers stored and sent as barStyle, so renumbering them would change the
  // meaning of settings already saved.
  it('numbers the bar styles 0 to 4 and names what an effect follows', () => {
    expect(barStyles.map((style) => [style.id, style.label])).toEqual([
      [0, 'Gradual'],
      [1, 'Rastro'],
      [2, 'Salto'],
      [3, 'Estrobo'],
      [4, 'Sem efeito'],
    ]);
    expect(effectFollowOptions.map((option) => option.id)).toEqual(['brightness', 'speed', 'beat']);
  });

  // A null means the end needs no message, which holds for 'user' and for a missing reason.
  // 'toString' is there because objects inherit that name: a plain property lookup would return a
  // function instead of null.
  it.each<[string | undefined, string | null]>([
    ['consent_revoked', 'O Android parou de ouvir a música. Toque em um estilo para voltar.'],
    ['capture_failed', 'Parou de ouvir a música. Toque em um estilo para tentar de novo.'],
    ['capture_unsupported', 'Este celular não deixa ouvir a música de outros apps.'],
    ['capture_denied', 'Sem autorização para ouvir a música.'],
    ['no_devices', 'A luz desconectou, então a música parou.'],
    ['silence', 'Sem som por 3 minutos: parei para poupar bateria.'],
    ['sos_alarm', 'O alerta de queda tocou, então a música parou. Toque em um estilo para voltar.'],
    ['user', null],
    ['toString', null],
    [undefined, null],
  ])('stopReasonText(%s)', (reason, text) => {
    expect(stopReasonText(reason)).toBe(text);
  });
});

describe('musicErrorText', () => {
  // The fallback for a code without a text of its own and for a refusal that carries no code.
  const general = 'Não deu para ligar. Tente de novo.';
  // The columns are the case name, the code, the android text and the ios text. Some codes are
  // worded differently here than as an end reason: 'capture_denied' tells the user what to choose
  // at the start, but only states the fact once a sync has ended.
  it.each<[string, string | null, string, string]>([
    [
      'permission_denied',
      'permission_denied',
      'Falta a permissão de áudio. Libere nos ajustes do Android e toque em um estilo.',
      'Falta a permissão do microfone. Libere nos ajustes do iPhone e toque em um estilo.',
    ],
    [
      'capture_denied',
      'capture_denied',
      'Para ouvir a música, toque em um estilo e escolha “Começar”.',
      'Para ouvir a música, toque em um estilo e escolha “Começar”.',
    ],
    [
      'capture_unsupported',
      'capture_unsupported',
      'Este celular não deixa ouvir a música de outros apps.',
      'O microfone não está disponível agora.',
    ],
    ['no_devices', 'no_devices', 'Conecte a luz primeiro.', 'Conecte a luz primeiro.'],
    ['unavailable', 'unavailable', general, general],
    ['a refusal without a code', null, general, general],
  ])('%s on android and on ios', (_case, code, onAndroid, onIos) => {
    expect(musicErrorText(android, code)).toBe(onAndroid);
    // The browser shares the android wording, as does the variant that takes no profile; only ios
    // differs.
    expect(musicErrorText(browser, code)).toBe(onAndroid);
    expect(startErrorText(code)).toBe(onAndroid);
    expect(musicErrorText(ios, code)).toBe(onIos);
  });
});

describe('the status line', () => {
  const running: MusicStatus = { ...idleMusicStatus, running: true, addresses: ['A'] };

  it('names how the phone listens', () => {
    expect(musicListeningLabel(android)).toBe(defaultListeningText);
    expect(musicListeningLabel(ios)).toBe('Ouvindo pelo microfone');
  });

  // The rows follow the order of precedence: an error wins even while the sync runs, then silence,
  // then the listening label, and the invitation to start comes when nothing runs.
  it.each<[string, MusicStatus, string | null, { text: string; tone: string }]>([
    [
      'an error',
      running,
      'Conecte a luz primeiro.',
      { text: 'Conecte a luz primeiro.', tone: 'warn' },
    ],
    [
      'a silent sync',
      { ...running, silent: true },
      null,
      { text: 'Sem som no momento', tone: 'muted' },
    ],
    ['a sync that hears music', running, null, { text: 'Ouvindo', tone: 'ok' }],
    ['no sync', idleMusicStatus, null, { text: 'Toque em um estilo para começar', tone: 'muted' }],
  ])('%s', (_case, status, error, line) => {
    // The label comes from the caller, so 'Ouvindo' can appear only in the row where music is
    // heard.
    expect(musicStatusLine(status, error, 'Ouvindo')).toEqual(line);
  });
});
