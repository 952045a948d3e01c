/*
 * Checks the pure functions that choose navigation apps and write the rider's Portuguese texts.
 * Each table row holds the arguments and the exact expected value, so a changed word in a message
 * fails here. An undefined argument makes the function use its default parameter, which is how the
 * same tables also cover the default app list, fallback, store name and handlebar mode. Nothing is
 * shared or mocked, so the cases can run in any order.
 */
import { nextNavApp, validNavApp, type NavAppId } from './nav-apps';
import {
  dashRouteNote,
  mapsOnDashHint,
  openErrorMessage,
  openResultMessage,
  routeHintFor,
  wazeOnDashPhrase,
} from './nav-texts';

const ios: NavAppId[] = ['apple', 'waze', 'maps'];

describe('navigation apps', () => {
  // An app counts only when the list in use has it: 'apple' is missing from the default waze and
  // maps, so it becomes the fallback 'maps'. 'toString' guards against a lookup by object key,
  // which would find the inherited member.
  it.each<[unknown, NavAppId[] | undefined, NavAppId | undefined, NavAppId]>([
    ['waze', undefined, undefined, 'waze'],
    ['apple', undefined, undefined, 'maps'],
    ['apple', ios, 'apple', 'apple'],
    [null, ios, 'apple', 'apple'],
    ['toString', undefined, undefined, 'maps'],
  ])('validNavApp(%j)', (app, list, fallback, expected) => {
    expect(validNavApp(app, list, fallback)).toBe(expected);
  });

  // The last app wraps round: 'maps' has index 2 of 3 in the iOS list, and (2 + 1) % 3 is 0, so
  // 'apple' follows. An empty list returns the app itself, since there is no first entry to give.
  it.each<[NavAppId, NavAppId[] | undefined, NavAppId]>([
    ['apple', ios, 'waze'],
    ['waze', ios, 'maps'],
    ['maps', ios, 'apple'],
    ['waze', undefined, 'maps'],
    ['maps', undefined, 'waze'],
    ['apple', undefined, 'waze'],
    ['maps', [], 'maps'],
  ])('after %s comes the next', (app, list, next) => {
    expect(nextNavApp(app, list)).toBe(next);
  });
});

describe('hand-off texts', () => {
  it.each<[NavAppId, { opened: boolean; reason?: string }, string | undefined, string]>([
    ['maps', { opened: true }, undefined, 'Abrindo o Google Maps no celular…'],
    [
      'waze',
      { opened: false, reason: 'not_installed' },
      'App Store',
      'Waze não está instalado — abrindo a App Store',
    ],
    [
      'waze',
      { opened: false, reason: 'not_installed' },
      undefined,
      'Waze não está instalado — abrindo a Play Store',
    ],
    ['apple', { opened: false }, undefined, 'Não consegui abrir o Apple Mapas'],
    ['waze', { opened: false, reason: 'busy' }, undefined, 'Não consegui abrir o Waze'],
  ])('%s with %j', (app, result, store, text) => {
    expect(openResultMessage(app, result, store)).toBe(text);
  });

  // Only 'open_failed' has its own text here; 'not_installed' is a reason inside a result, so as
  // an error code it gets the general one.
  it.each<[string | null, string]>([
    ['open_failed', 'Não consegui abrir o Waze. Abra o app manualmente.'],
    ['not_installed', 'Algo deu errado ao abrir o Waze. Tente de novo.'],
    [null, 'Algo deu errado ao abrir o Waze. Tente de novo.'],
  ])('failure %s', (code, text) => {
    expect(openErrorMessage('waze', code)).toBe(text);
  });
});

describe('dash hints', () => {
  it('hints at Waze when Google Maps shows on the dash', () => {
    expect(mapsOnDashHint('maps', 'navigate')).toBeNull();
    expect(mapsOnDashHint('maps')).toBeNull();
    expect(mapsOnDashHint('waze')).toBe(
      'Apareceu o Google Maps? Inicie a rota pelo Waze no celular.',
    );
    expect(mapsOnDashHint('waze', 'navigate')).toBe(`Apareceu o Google Maps? ${wazeOnDashPhrase}`);
  });

  it.each<[boolean, NavAppId, 'music' | 'navigate' | undefined, string | null]>([
    [false, 'waze', 'music', null],
    [true, 'maps', 'navigate', null],
    [
      true,
      'waze',
      undefined,
      'No painel, a rota aparece no app de navegação que o Android Auto está usando.',
    ],
    [
      true,
      'waze',
      'navigate',
      'No painel, a rota aparece no app que já está aberto lá. Para trocar: Enter 3× abre o mapa.',
    ],
  ])('route note online=%s %s %s', (online, app, mode, text) => {
    expect(dashRouteNote(online, app, mode)).toBe(text);
  });

  it('points to the remote control only where it exists and the buttons play music', () => {
    const hint = 'Para escolher outra rota no painel: Controlar pelo celular, com a moto parada.';
    expect([
      routeHintFor(true),
      routeHintFor(true, 'navigate'),
      routeHintFor(false, 'music'),
    ]).toEqual([hint, null, null]);
  });
});
