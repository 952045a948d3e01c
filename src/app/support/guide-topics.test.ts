/*
 * Pins down the guide's content: which topics a phone gets, how many steps they have, and what the
 * wording says where it depends on the profile. The profiles are three stock ones or variants with
 * a few entries changed, so a difference in the result can be traced to those entries. Broad cases
 * compare a compact outline of ids and step counts; later ones read single steps, notes and links.
 */
import { describe, expect, it } from 'vitest';
import { createProfile, type PlatformProfile } from '../core/platform/platform-profile';
import { profileVariant } from '../../testing/profile-variant';
import {
  buildGuideTopics,
  findGuideTopic,
  guideTopics,
  navAppsText,
  textSteps,
  type GuideTopic,
} from './guide-topics';

/**
 * Shared by the cases below, which rely on profileVariant leaving its base profile unchanged.
 */
const android = createProfile('android');
const ios = createProfile('ios');
const browser = createProfile('browser');

/** Each topic as `id:steps`, the shape the cases below compare. */
function outline(profile: PlatformProfile): string[] {
  return buildGuideTopics(profile).map((topic) => `${topic.id}:${topic.steps.length}`);
}

/**
 * Throws when the profile lacks the topic, so a case that reads a step fails with the id in the
 * message and the callers need no check for undefined.
 */
function topic(profile: PlatformProfile, id: string): GuideTopic {
  const found = findGuideTopic(buildGuideTopics(profile), id);
  if (!found) throw new Error(`no topic ${id}`);
  return found;
}

/**
 * Expected for the stock Android and browser profiles. Several variants derive their expectation
 * from it by filtering or mapping, so a topic or step count changed here changes those cases too.
 */
const androidOutline = [
  'connect:6',
  'no-connect:6',
  'navigate:6',
  'dash-screen:6',
  'handlebar:5',
  'lean:4',
  'rides:6',
  'sos:5',
  'lights:6',
  'garage:6',
  'log:4',
];

describe('textSteps', () => {
  it('keeps the texts only, in order', () => {
    // false, null and undefined are what a condition written inline in the list leaves behind.
    // Dropping them lets a step sit beside its condition while the remaining steps close up
    // without a gap.
    expect(textSteps('a', false, 'b', null, undefined, 'c')).toEqual(['a', 'b', 'c']);
    expect(textSteps()).toEqual([]);
  });
});

describe('navAppsText', () => {
  // Commas separate the names up to the last one, which is joined with 'ou': three apps read 'A, B
  // ou C', two read 'A ou B', and one stands alone.
  it.each([
    [['waze', 'maps'], 'Waze ou Google Maps'],
    [['apple', 'waze', 'maps'], 'Apple Mapas, Waze ou Google Maps'],
    [['maps'], 'Google Maps'],
    [[], ''],
  ] as const)('%j reads %j', (apps, text) => {
    expect(navAppsText(apps)).toBe(text);
  });
});

describe('buildGuideTopics', () => {
  it('runs the eleven builders', () => {
    // Counts the builders and not the topics of a phone. A builder can leave its topic out, so the
    // lists below may be shorter than eleven.
    expect(guideTopics).toHaveLength(11);
  });

  // Each case gives a profile and its outline. Android without a dash loses connect, no-connect,
  // dash-screen, handlebar and log, going from eleven topics to six, and what stays can shrink:
  // navigate from 6 steps to 4, garage from 6 to 5. The iPhone without a dash keeps its log topic
  // and so has seven.
  it.each([
    ['android', android, androidOutline],
    ['browser', browser, androidOutline],
    [
      'ios',
      ios,
      [
        'connect:5',
        'no-connect:5',
        'navigate:4',
        'dash-screen:4',
        'handlebar:3',
        'lean:4',
        'rides:5',
        'sos:5',
        'lights:6',
        'garage:6',
        'log:3',
      ],
    ],
    [
      'android without handlebar buttons',
      profileVariant(android, { handlebar: 'none' }),
      androidOutline.filter((entry) => !entry.startsWith('handlebar')),
    ],
    [
      'android with a single navigation app',
      profileVariant(android, { navigationApps: ['waze'] }),
      androidOutline,
    ],
    [
      'android without navigation apps',
      profileVariant(android, { navigationApps: [] }),
      androidOutline.filter((entry) => !entry.startsWith('navigate')),
    ],
    [
      'a dash log without a dash',
      profileVariant(android, {}, { dash: 'unavailable' }),
      ['navigate:4', 'lean:4', 'rides:6', 'sos:5', 'lights:6', 'garage:5'],
    ],
    [
      'an app log without a dash',
      profileVariant(ios, {}, { dash: 'unavailable' }),
      ['navigate:4', 'lean:4', 'rides:5', 'sos:5', 'lights:6', 'garage:5', 'log:3'],
    ],
    [
      'android without music card, music sync or automatic connection',
      profileVariant(android, { musicCard: false, musicSync: 'none', autoConnect: false }),
      androidOutline.map(
        (entry) =>
          ({ 'dash-screen:6': 'dash-screen:5', 'rides:6': 'rides:5', 'lights:6': 'lights:5' })[
            entry
          ] ?? entry,
      ),
    ],
    [
      'android without safety, lights or navigation',
      profileVariant(
        android,
        {},
        { safety: 'unavailable', devices: 'unavailable', navigation: 'unavailable' },
      ),
      androidOutline.filter((entry) => !/^(sos|lights|navigate):/.test(entry)),
    ],
    [
      'android with SOS off',
      profileVariant(android, { sos: 'none' }),
      androidOutline.filter((entry) => !entry.startsWith('sos')),
    ],
  ])('%s', (_name, profile, expected) => {
    // Order counts as well as content. In the case without music card, music sync and automatic
    // connection, the expected list swaps three entries, such as 'lights:6' for 'lights:5', and
    // the ?? keeps each entry that has no replacement.
    expect(outline(profile)).toEqual(expected);
  });

  // Holds the listing texts word for word, in page order, so rewording a title, summary or link
  // label means changing it here as well. Steps are left to the cases below.
  it('gives every shipped topic its icon, title, summary and link', () => {
    // The link is read with ?. so that a topic without one would show as undefined in the
    // comparison and not throw.
    const rows = (profile: PlatformProfile) =>
      buildGuideTopics(profile).map((t) => [
        t.id,
        t.icon,
        t.title,
        t.summary,
        t.link?.label,
        t.link?.route,
      ]);
    expect(rows(android)).toEqual([
      [
        'connect',
        'gauge',
        'Conectar ao painel',
        'O que preparar no celular e na moto.',
        'Abrir conexão com o painel',
        '/dash',
      ],
      [
        'no-connect',
        'wifi',
        'Não conectou?',
        'Painel escuro ou sem mapa: confira nesta ordem.',
        'Abrir conexão com o painel',
        '/dash',
      ],
      [
        'navigate',
        'mapPin',
        'Navegar até um destino',
        'A rota começa no celular e aparece no painel.',
        'Escolher destino',
        '/navigate',
      ],
      [
        'dash-screen',
        'speed',
        'O que aparece no painel',
        'Inclinação, clima, informações do passeio e música.',
        'Abrir ajustes do painel',
        '/settings/dash',
      ],
      [
        'handlebar',
        'play',
        'Modo do painel',
        'Só visualizar (padrão) ou navegar pelo guidão (avançado).',
        'Abrir modo do painel',
        '/handlebar',
      ],
      [
        'lean',
        'speed',
        'Inclinação',
        'De onde vem o número e como acertar o zero.',
        'Abrir ajustes da inclinação',
        '/settings/lean',
      ],
      [
        'rides',
        'route',
        'Gravar um passeio',
        'Pilotagem, resumo e trajeto colorido pela inclinação.',
        'Abrir passeios',
        '/rides',
      ],
      [
        'sos',
        'shield',
        'Queda e SOS',
        'Avisa seus contatos se você cair.',
        'Abrir Queda e SOS',
        '/safety',
      ],
      [
        'lights',
        'bulb',
        'Luzes de LED',
        'Parear, cores, efeitos e luz no ritmo da música.',
        'Abrir dispositivos',
        '/devices',
      ],
      [
        'garage',
        'bike',
        'Garagem e manutenção',
        'Mais de uma moto, foto, km e revisões.',
        'Abrir garagem',
        '/garage',
      ],
      [
        'log',
        'tool',
        'Enviar o log para o desenvolvedor',
        'Quando algo dá errado, o log mostra o que aconteceu.',
        'Abrir Sobre',
        '/about',
      ],
    ]);
    // Keyed by topic id to look up single rows. Index 3 of a row is the summary, after id, icon
    // and title.
    const iosRows = new Map(rows(ios).map((row) => [row[0], row]));
    expect(iosRows.get('no-connect')?.[3]).toBe('Confira nesta ordem.');
    expect(iosRows.get('navigate')?.[3]).toBe('A rota abre no app de navegação do celular.');
    expect(iosRows.get('dash-screen')?.[3]).toBe('O painel próprio do Quilvo.');
    expect(iosRows.get('handlebar')).toEqual([
      'handlebar',
      'play',
      'Botões do guidão',
      'Controlam a música do celular.',
      'Abrir botões do guidão',
      '/handlebar',
    ]);
  });

  it('names the profile apps in the second navigation step', () => {
    // Indexes start at zero, so steps[1] is the step numbered 2 on the page.
    const second = (profile: PlatformProfile) => topic(profile, 'navigate').steps[1];
    expect(second(android)).toContain('“Ir com…” (Waze ou Google Maps)');
    expect(second(ios)).toContain('“Ir com…” (Apple Mapas, Waze ou Google Maps)');
    // With a single app the brackets hold just its name, with no joining word.
    expect(second(profileVariant(android, { navigationApps: ['maps'] }))).toContain(
      '“Ir com…” (Google Maps).',
    );
  });

  it('keeps the route on the phone where the dash does not show Android Auto', () => {
    // Starts at the third step, where the name of the app store and the sentence about the dash
    // depend on the phone.
    expect(topic(ios, 'navigate').steps.slice(2)).toEqual([
      'Se o app de navegação não estiver instalado, instale pela App Store.',
      'A rota fica no celular: o painel continua mostrando o painel próprio do Quilvo.',
    ]);
    // Without a dash, Android falls back to the iPhone's summary and to 4 steps. Its last sentence
    // stops at the phone, since there is no dash screen to mention.
    const noDash = topic(profileVariant(android, {}, { dash: 'unavailable' }), 'navigate');
    expect(noDash.summary).toBe('A rota abre no app de navegação do celular.');
    expect(noDash.steps.slice(2)).toEqual([
      'Se o app de navegação não estiver instalado, instale pela Play Store.',
      'A rota fica no celular.',
    ]);
    expect(noDash.note).toBe('O app preferido fica em Ajustes → Navegação.');
  });

  it('numbers on where a condition drops a step', () => {
    const garage = topic(android, 'garage').steps;
    const noDashGarage = topic(
      profileVariant(android, {}, { dash: 'unavailable' }),
      'garage',
    ).steps;
    expect(garage[3]).toContain('Wi‑Fi do painel');
    // Taking index 3 out of the full list must give the shorter one exactly: steps 0 to 2, then 4
    // onwards, so 6 become 5. That shows the other steps keep both their text and their order.
    expect(noDashGarage).toEqual([...garage.slice(0, 3), ...garage.slice(4)]);

    const dashScreen = topic(android, 'dash-screen').steps;
    const noCard = topic(profileVariant(android, { musicCard: false }), 'dash-screen').steps;
    expect(dashScreen[3]).toContain('“Música no painel”');
    // The same check for the music card: index 3 goes, and the step numbered 5 moves up to 4.
    expect(noCard).toEqual([...dashScreen.slice(0, 3), ...dashScreen.slice(4)]);

    expect(topic(android, 'log').steps[3]).toBe(
      'O mesmo botão fica no fim da tela “Painel da moto”.',
    );
    // The iPhone's log topic is the Android one without its last step, so the first three steps
    // have to stay identical on both.
    expect(topic(ios, 'log').steps).toEqual(topic(android, 'log').steps.slice(0, 3));
  });

  it('takes the SOS, music and handlebar sentences of the profile', () => {
    // Reads the last two of five steps. The Android text speaks of sending an SMS and the iPhone
    // text of opening a message, so the promise about what a test alert does not do has to differ
    // as well.
    expect(topic(android, 'sos').steps.slice(3)).toEqual([
      'Senão mandamos SMS com sua localização para os contatos.',
      '“Testar alerta” abre o alerta para você ver como é. No teste nenhum SMS é enviado.',
    ]);
    expect(topic(ios, 'sos').steps.slice(3)).toEqual([
      'Senão abrimos a mensagem com sua localização para os contatos.',
      '“Testar alerta” abre o alerta para você ver como é. No teste nenhuma mensagem é aberta nem enviada.',
    ]);
    // The sixth step names five styles on Android and four on the iPhone, where 'Efeito no ritmo'
    // is missing and a sentence about the microphone is added.
    expect(topic(android, 'lights').steps[5]).toBe(
      '“Música”: a luz acompanha o som. Estilos: Barra, Batida, Pulso, Cores ou Efeito no ritmo.',
    );
    expect(topic(ios, 'lights').steps[5]).toBe(
      '“Música”: a luz acompanha o som. Estilos: Barra, Batida, Pulso ou Cores. No iPhone a luz segue o som pelo microfone.',
    );
    expect(topic(ios, 'handlebar').note).toBe(
      'No iPhone os botões do guidão controlam só a música.',
    );
    expect(topic(ios, 'connect').note).toBe(
      'O iPhone não tem Android Auto, então o painel mostra a tela própria do Quilvo.',
    );
  });

  it('opens the Android Auto checks with the note and the server step of connecting', () => {
    const connect = topic(android, 'connect');
    const noConnect = topic(android, 'no-connect');
    // The first check repeats the note of the connect topic and the second repeats its step 2.
    // Comparing the two topics with each other, not with literal text, fails as soon as one is
    // reworded alone.
    expect(noConnect.steps.slice(0, 2)).toEqual([connect.note, connect.steps[1]]);
    expect(noConnect.note).toBe(
      'A tela “Painel da moto” mostra em que passo a conexão parou e o que fazer.',
    );
    // A topic without a note has to leave it undefined; an empty text would fail here.
    expect(topic(ios, 'no-connect').note).toBeUndefined();
    expect(topic(ios, 'dash-screen').note).toBeUndefined();
    expect(topic(android, 'garage').note).toBeUndefined();
  });

  it('writes Wi‑Fi with the non-breaking hyphen in every text', () => {
    // The variant without a dash is added because it brings in sentences of its own, such as 'A
    // rota fica no celular.'
    const profiles = [android, ios, browser, profileVariant(android, {}, { dash: 'unavailable' })];
    // A missing note becomes an empty string, so the filters below receive strings only. Icon ids
    // are not collected, as 'wifi' would match the pattern that follows.
    const texts = profiles.flatMap((profile) =>
      buildGuideTopics(profile).flatMap((t) => [t.title, t.summary, ...t.steps, t.note ?? '']),
    );
    // The pattern accepts a plain hyphen or none, in upper or lower case, so 'Wi-Fi' and 'wifi'
    // are caught while the spelling with the non-breaking hyphen does not match.
    expect(texts.filter((text) => /wi-?fi/i.test(text))).toEqual([]);
    // Keeps the check above from passing merely because the word has gone from the texts.
    expect(texts.filter((text) => text.includes('Wi‑Fi')).length).toBeGreaterThan(0);
    // Three full stops in a row are refused; the texts use the single ellipsis character, as in
    // '“Ir com…”'.
    expect(texts.filter((text) => text.includes('...'))).toEqual([]);
  });
});

describe('findGuideTopic', () => {
  // The iPhone list contains 'no-connect', which the first case needs to find.
  const topics = buildGuideTopics(ios);

  // An unknown id, null and undefined give undefined and do not throw, so a caller can pass an
  // optional query value straight in.
  it.each([
    ['no-connect', 'no-connect'],
    ['xyz', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j finds %j', (id, found) => {
    expect(findGuideTopic(topics, id)?.id).toBe(found);
  });

  it('finds nothing the profile lacks', () => {
    const noDash = buildGuideTopics(profileVariant(android, {}, { dash: 'unavailable' }));
    // 'connect' is a known id, but the lookup runs over the list built for this profile, so a
    // topic left out for the phone is not found.
    expect(findGuideTopic(noDash, 'connect')).toBeUndefined();
  });
});
