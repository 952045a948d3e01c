/*
 * Checks the objects that give the connection screens their wording and step states, once for
 * Android Auto and once for the own-screen projection. Table rows pair signals, warnings or saved
 * data with the expected result, and feeding both variants the same input brings out where they
 * differ. Nothing is mocked: the expected texts also run through the template and warning helpers,
 * so a wording change there can fail a case here. No test changes the shared fixtures, so the
 * cases can run in any order.
 */
import { noSignals, type LinkSignals, type WarningCode } from './dash-log';
import type { BikeWifi } from './dash-records';
import {
  androidAutoVariant,
  checklistAndroidAuto,
  checklistOwnScreen,
  ownScreenVariant,
  stepsAndroidAuto,
  stepsOwnScreen,
  variantFor,
  wifiStepAndroid,
  wifiStepOwnScreen,
  type ChecklistInput,
  type StepState,
} from './dash-variants';
import { defaultPlaceholderTexts, type PlaceholderTexts } from './dash-warnings';

/**
 * Takes the four signals by position, in the order wifi, bike, aa, video. All are plain booleans,
 * so swapping two arguments still compiles and quietly tests another state.
 */
function flags(wifi: boolean, bike: boolean, aa: boolean, video: boolean): LinkSignals {
  return { wifi, bike, aa, video };
}

const cfmoto: PlaceholderTexts = {
  ssidExample: '“CFMOTO-…”',
  officialApp: 'CFMoto',
  projectionTab: 'Projeção',
};

describe('wait hint', () => {
  // Every row runs through both variants. At 20 s a connected bike without Android Auto gives
  // slow_aa on Android and null on the own screen, which counts aa as present. At 30 s a missing
  // bike still gives slow_bike, because that check comes before no_video. The bike_wifi_not_found
  // row shows that a warning can be a mere hint in the warning table and still silence the wait
  // hint.
  it.each<[number, LinkSignals, WarningCode[], WarningCode | null, WarningCode | null]>([
    // seconds, signals, listed warnings, Android Auto, own screen
    [0, noSignals, [], null, null],
    [20, noSignals, [], 'slow_bike', 'slow_bike'],
    [20, noSignals, ['battery_low', 'wifi_takes_internet'], 'slow_bike', 'slow_bike'],
    [20, noSignals, ['aa_server'], null, null],
    [20, noSignals, ['bike_wifi_not_found'], null, null],
    [20, flags(true, true, false, false), [], 'slow_aa', null],
    [20, flags(true, true, true, false), [], null, null],
    [30, flags(true, true, true, false), [], 'no_video', 'no_video'],
    [30, flags(true, true, false, false), [], 'slow_aa', 'no_video'],
    [30, noSignals, [], 'slow_bike', 'slow_bike'],
    [30, flags(true, true, true, true), [], null, null],
    [30, flags(false, false, false, true), [], null, null],
  ])('at %i s with %j and %j', (seconds, signals, warnings, android, ownScreen) => {
    expect(androidAutoVariant.waitHint(seconds, signals, warnings)).toBe(android);
    expect(ownScreenVariant.waitHint(seconds, signals, warnings)).toBe(ownScreen);
  });
});

describe('link steps', () => {
  type Row = [string, boolean, LinkSignals, WarningCode[], StepState[]];

  // States are listed as wifi, dash, aa, image. With only wifi up, no_bike_wifi turns the Wi-Fi
  // step to error and holds the dash at waiting, whereas bike_wifi_not_found is a hint and leaves
  // Wi-Fi at ok. The first row has all signals on and a real warning, to prove that a link that is
  // not running ignores both. The last row keeps video true, so only the reconnecting warning can
  // explain an image step in progress.
  it.each<Row>([
    [
      'not running',
      false,
      flags(true, true, true, true),
      ['aa_server'],
      ['waiting', 'waiting', 'waiting', 'waiting'],
    ],
    ['just started', true, noSignals, [], ['inProgress', 'inProgress', 'inProgress', 'waiting']],
    [
      'no bike Wi-Fi',
      true,
      flags(true, false, false, false),
      ['no_bike_wifi'],
      ['error', 'waiting', 'inProgress', 'waiting'],
    ],
    [
      'a hint on the Wi-Fi',
      true,
      flags(true, false, false, false),
      ['bike_wifi_not_found'],
      ['ok', 'inProgress', 'inProgress', 'waiting'],
    ],
    [
      'the dash silent',
      true,
      flags(true, false, false, false),
      ['bike_no_answer'],
      ['ok', 'error', 'inProgress', 'waiting'],
    ],
    [
      'the server off',
      true,
      flags(true, true, false, false),
      ['aa_server'],
      ['ok', 'ok', 'error', 'waiting'],
    ],
    [
      'waiting for the picture',
      true,
      flags(true, true, true, false),
      [],
      ['ok', 'ok', 'ok', 'inProgress'],
    ],
    [
      'the picture stuck',
      true,
      flags(true, true, true, false),
      ['reconnect_failed'],
      ['ok', 'ok', 'ok', 'error'],
    ],
    ['projecting', true, flags(true, true, true, true), ['battery_low'], ['ok', 'ok', 'ok', 'ok']],
    [
      'reconnecting with video',
      true,
      flags(true, true, true, true),
      ['reconnecting'],
      ['ok', 'ok', 'ok', 'inProgress'],
    ],
  ])('Android Auto: %s', (_name, running, signals, warnings, states) => {
    const steps = stepsAndroidAuto(running, signals, warnings);
    expect(steps.map((step) => step.id)).toEqual(['wifi', 'dash', 'aa', 'image']);
    expect(steps.map((step) => step.state)).toEqual(states);
  });

  // The same no_bike_wifi warning gives error when wifi is false and ok when it is true: here the
  // wifi signal outranks the warning, unlike in the Android table. Every row leaves aa false and
  // the last still ends with all steps ok, so Android Auto plays no part.
  it.each<Row>([
    ['not running', false, noSignals, [], ['waiting', 'waiting', 'waiting']],
    ['just started', true, noSignals, [], ['inProgress', 'waiting', 'waiting']],
    ['no bike Wi-Fi', true, noSignals, ['no_bike_wifi'], ['error', 'waiting', 'waiting']],
    [
      'on the bike Wi-Fi',
      true,
      flags(true, false, false, false),
      ['no_bike_wifi'],
      ['ok', 'inProgress', 'waiting'],
    ],
    [
      'the dash silent',
      true,
      flags(true, false, false, false),
      ['bike_no_answer'],
      ['ok', 'error', 'waiting'],
    ],
    ['the dash answered', true, flags(true, true, false, false), [], ['ok', 'ok', 'inProgress']],
    [
      'the picture stuck',
      true,
      flags(true, true, false, false),
      ['reconnect_failed'],
      ['ok', 'ok', 'error'],
    ],
    ['projecting', true, flags(true, true, false, true), [], ['ok', 'ok', 'ok']],
  ])('own screen: %s', (_name, running, signals, warnings, states) => {
    const steps = stepsOwnScreen(running, signals, warnings);
    expect(steps.map((step) => step.id)).toEqual(['wifi', 'dash', 'image']);
    expect(steps.map((step) => step.state)).toEqual(states);
  });

  it('labels the steps', () => {
    expect(stepsAndroidAuto(false, noSignals, []).map((step) => step.label)).toEqual([
      'Wi‑Fi da moto',
      'Painel',
      'Android Auto',
      'Imagem',
    ]);
  });
});

describe('checklists', () => {
  // A phone with Android Auto installed that has never linked and has no saved bike. Rows spread
  // their own fields over it, so a row states only what matters to it.
  const base: ChecklistInput = {
    aaInstalled: true,
    aaAnswered: false,
    savedBike: false,
    hasConnected: false,
    wifiText: 'texto do Wi‑Fi',
    officialApp: 'CFMoto',
  };

  // Order matters, since whole id arrays are compared. Once a link has worked, the installed line
  // and the three first-time items at the end go away, taking nine items down to five; a missing
  // Android Auto brings its line back, giving six.
  it.each<[string, Partial<ChecklistInput>, string[]]>([
    [
      'a first link',
      {},
      [
        'aa_installed',
        'aa_server',
        'official_app',
        'phone_ready',
        'bike_wifi',
        'qr_screen',
        'aa_continue',
        'waze_once',
        'phone_mounted',
      ],
    ],
    [
      'after a link',
      { hasConnected: true },
      ['aa_server', 'official_app', 'phone_ready', 'bike_wifi', 'qr_screen'],
    ],
    [
      'Android Auto missing after a link',
      { hasConnected: true, aaInstalled: false },
      ['aa_installed', 'aa_server', 'official_app', 'phone_ready', 'bike_wifi', 'qr_screen'],
    ],
  ])('Android Auto: %s', (_name, input, ids) => {
    expect(checklistAndroidAuto({ ...base, ...input }).map((item) => item.id)).toEqual(ids);
  });

  // False and null share one text and differ in state: a phone not read yet must stay neutral and
  // not be reported as missing.
  it.each<[boolean | null, string, string]>([
    [true, 'Android Auto instalado (mantenha atualizado pela Play Store).', 'ok'],
    [false, 'Instale ou atualize o Android Auto pela Play Store.', 'missing'],
    [null, 'Instale ou atualize o Android Auto pela Play Store.', 'neutral'],
  ])('says whether Android Auto is installed: %s', (aaInstalled, text, state) => {
    expect(checklistAndroidAuto({ ...base, aaInstalled })[0]).toEqual({
      id: 'aa_installed',
      text,
      state,
    });
  });

  it('marks what is done and names the official app', () => {
    // The official app name is two spaces, which trim to nothing, so the text falls back to the
    // generic word moto.
    const items = checklistAndroidAuto({
      ...base,
      aaAnswered: true,
      savedBike: true,
      officialApp: '  ',
    });
    const byId = new Map(items.map((item) => [item.id, item]));
    expect(byId.get('aa_server')?.state).toBe('ok');
    expect(byId.get('aa_server')?.text).toMatch(/^Abra o Android Auto \(botão abaixo\)/);
    expect(byId.get('bike_wifi')).toEqual({ id: 'bike_wifi', text: 'texto do Wi‑Fi', state: 'ok' });
    expect(byId.get('official_app')?.text).toBe(
      'Feche o app oficial da moto (ele ocupa a conexão com o painel).',
    );
    // After a link with Android Auto installed the list starts at aa_server, hence index 0, and
    // its text shrinks to the reminder for after a restart.
    expect(checklistAndroidAuto({ ...base, hasConnected: true })[0].text).toMatch(
      /^Se você reiniciou o celular/,
    );
  });

  it('has its own items on iPhone', () => {
    // phone_ready and phone_mounted reuse ids from the Android list but carry iPhone texts, and
    // both vanish after the first link. On Android phone_ready stays.
    expect(checklistOwnScreen(base).map((item) => [item.id, item.state])).toEqual([
      ['official_app', 'neutral'],
      ['bike_wifi', 'neutral'],
      ['qr_screen', 'neutral'],
      ['phone_ready', 'neutral'],
      ['phone_mounted', 'neutral'],
    ]);
    const after = checklistOwnScreen({ ...base, hasConnected: true, savedBike: true });
    expect(after.map((item) => [item.id, item.state])).toEqual([
      ['official_app', 'neutral'],
      ['bike_wifi', 'ok'],
      ['qr_screen', 'neutral'],
    ]);
    expect(after[0].text).toBe('Feche o app oficial da CFMoto (ele ocupa a conexão com o painel).');
  });
});

describe('Wi-Fi step', () => {
  const saved: BikeWifi = { ssid: 'CFMOTO-1F2A', hasPassword: true };
  // The network name itself contains a placeholder and must come out unchanged in the expected
  // text. Filling the template twice would turn it into CFMOTO-CFMoto.
  const known: BikeWifi = { ssid: 'CFMOTO-{officialApp}', hasPassword: false };
  const none: BikeWifi = { ssid: null, hasPassword: false };

  // Three stages of knowledge: name and password, name alone, neither. The last two share one
  // sentence, in which the part in brackets appears only when a name is known.
  it.each<[string, BikeWifi, string, string]>([
    [
      'saved',
      saved,
      'Ligue a ignição. O app conecta sozinho ao Wi‑Fi CFMOTO-1F2A só para o painel; a internet do celular continua no 4G/5G. Na 1ª vez, toque em "Conectar" quando o Android perguntar.',
      'Ler o QR de novo',
    ],
    [
      'recognised without password',
      known,
      'Ligue a ignição, abra no painel a tela do QR e leia o QR aqui (CFMOTO-{officialApp} já reconhecido, falta a senha): o app passa a conectar sozinho ao Wi‑Fi da moto sem tirar a internet do celular. Sem o QR, conecte ao Wi‑Fi “CFMOTO-…” à mão.',
      'Ler QR do painel',
    ],
    [
      'unknown',
      none,
      'Ligue a ignição, abra no painel a tela do QR e leia o QR aqui: o app passa a conectar sozinho ao Wi‑Fi da moto sem tirar a internet do celular. Sem o QR, conecte ao Wi‑Fi “CFMOTO-…” à mão.',
      'Ler QR do painel',
    ],
  ])('Android: %s', (_name, bikeWifi, text, button) => {
    expect(wifiStepAndroid(bikeWifi, cfmoto)).toEqual({ text, button });
    expect(androidAutoVariant.wifiStep(bikeWifi, cfmoto)).toEqual({ text, button });
  });

  it('reads differently on iPhone', () => {
    expect(ownScreenVariant.wifiStep(saved, cfmoto)).toEqual(wifiStepOwnScreen(saved));
    expect(wifiStepOwnScreen(saved).text).toContain('O iPhone entra no Wi‑Fi CFMOTO-1F2A quando');
    expect(wifiStepOwnScreen(known)).toEqual({
      text: 'Ligue a ignição, abra no painel a tela do QR e leia o QR aqui: o app guarda o Wi‑Fi da moto para as próximas vezes.',
      button: 'Ler QR do painel',
    });
  });
});

describe('projection variants', () => {
  // Any projection other than own-screen, such as none, falls back to the Android Auto variant.
  it.each<[string, typeof androidAutoVariant]>([
    ['android-auto', androidAutoVariant],
    ['own-screen', ownScreenVariant],
    ['none', androidAutoVariant],
  ])('%s', (projection, variant) => {
    expect(variantFor(projection)).toBe(variant);
  });

  it('differs in what the screens offer', () => {
    expect([
      androidAutoVariant.logShare,
      androidAutoVariant.dashMode,
      androidAutoVariant.about,
    ]).toEqual([true, false, null]);
    expect([ownScreenVariant.logShare, ownScreenVariant.dashMode]).toEqual([false, true]);
    expect(ownScreenVariant.about).toMatch(/^No iPhone não existe Android Auto/);
    expect([androidAutoVariant.settingsSummary, ownScreenVariant.settingsSummary]).toEqual([
      'Modo, conexão, layout, mapa',
      'Conexão e aparência',
    ]);
  });

  it('words the projecting banner by the handlebar mode', () => {
    // In navigate mode the handlebar buttons go to the phone, so the banner asks for Enter. The
    // next call leaves the mode out and gets the music wording, and its changed tab name shows
    // that the placeholder is filled.
    expect(androidAutoVariant.projectingBanner(cfmoto, 'navigate')).toBe(
      'Na moto: abra a aba Projeção no painel e dê Enter — aí os botões do guidão vão para o celular.',
    );
    expect(androidAutoVariant.projectingBanner({ ...cfmoto, projectionTab: 'Celular' })).toBe(
      'Na moto: abra a aba Celular no painel para ver o Android Auto. Enter e as setas seguradas controlam a música do celular.',
    );
    expect(ownScreenVariant.projectingBanner(cfmoto, 'navigate')).toBe(
      'Na moto: abra a aba Projeção no painel para ver o painel próprio do Quilvo. Deixe o app aberto no iPhone.',
    );
  });

  it('shows the maps hint only with Android Auto', () => {
    expect(androidAutoVariant.projectingText('maps')).toBeNull();
    expect(androidAutoVariant.projectingText('waze')).toBe(
      'Apareceu o Google Maps? Inicie a rota pelo Waze no celular.',
    );
    expect(ownScreenVariant.projectingText('maps')).toBe(
      'O painel mostra inclinação, hora, bateria, clima e o passeio.',
    );
  });

  it('fills the warnings for its platform', () => {
    expect(androidAutoVariant.warningInfo('slow_bike', defaultPlaceholderTexts).text).toBe(
      'Confira: ignição ligada, celular no Wi‑Fi da moto e a tela do QR aberta no painel. O app continua tentando.',
    );
    // The same code carries open_official_app as an action on Android; here the list must be
    // empty, because this variant asks for the iPhone wording.
    expect(ownScreenVariant.warningInfo('official_app', cfmoto)).toMatchObject({
      title: 'Feche o app da CFMoto',
      actions: [],
    });
  });
});
