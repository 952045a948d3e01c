/*
 * Holds the texts a rider reads for dash warnings and turns a warning code into an entry ready to
 * show. orderWarnings reduces raw strings to known codes in display order; fillWarning then takes
 * one code, picks the shared entry or its iPhone wording, and runs the strings through
 * fillTemplate. Button captions take the same path through warningActionLabel, while two small
 * helpers adapt the actions and add a note for iOS. The tables are constants that no function here
 * writes to, so results depend only on the arguments and these tables.
 */
import { warningOrder, type LinkStepId, type WarningCode } from './dash-log';

/** Names of things of the active dash profile, put into the dash texts. */
export interface PlaceholderTexts {
  /**
   * Lands in the middle of sentences such as "conecte o celular ao Wi‑Fi {ssidExample}", so the
   * value must read well there without an article or quotes of its own.
   */
  readonly ssidExample: string;
  /**
   * Follows "o app da" in the warning and in its button caption, so a value needs to fit after
   * that feminine article.
   */
  readonly officialApp: string;
  readonly projectionTab: string;
  /**
   * The index signature is what lets this interface be passed to fillTemplate: TypeScript does not
   * treat a plain interface as a Record. It also allows further names beyond the three above.
   */
  readonly [name: string]: string;
}

/**
 * All values are strings, so the shallow freeze fixes the whole object. To change one name, spread
 * it into a new object.
 */
export const defaultPlaceholderTexts: PlaceholderTexts = Object.freeze({
  ssidExample: 'da moto',
  officialApp: 'marca',
  projectionTab: 'Projeção',
});

/** Fills every `{name}` that has a value; an unknown name stays as written, braces included. */
export function fillTemplate(
  text: string,
  placeholders: Readonly<Record<string, string | undefined>>,
): string {
  // A name is letters, digits and underscores only, so `{a-b}` is not a placeholder. The
  // replacement is a function, which keeps a `$&` inside a value literal, and the text is scanned
  // once, so braces that come in with a value are not filled again. With officialApp 'marca',
  // 'Feche o app da {officialApp}' becomes 'Feche o app da marca'.
  return text.replace(/\{(\w+)\}/g, (written, name: string) => {
    // Only own properties count; otherwise a text with `{constructor}` would reach into
    // Object.prototype.
    const value = Object.hasOwn(placeholders, name) ? placeholders[name] : undefined;
    // The check is on the type and not on truthiness: an empty string is a value and removes the
    // placeholder, while undefined leaves it as written.
    return typeof value === 'string' ? value : written;
  });
}

/**
 * These names are also the keys of warningActionLabels, so a new action does not compile until it
 * has a caption.
 */
export type WarningAction =
  | 'open_official_app'
  | 'force_stop_aa'
  | 'open_aa'
  | 'open_wifi'
  | 'turn_on_wifi'
  | 'turn_on_bluetooth';

/**
 * Strings in an entry are still templates while they sit in dashWarnings; fillWarning returns the
 * same shape with the names filled in.
 */
export interface WarningEntry {
  readonly title: string;
  /** One text, or steps shown numbered. */
  readonly text: string | readonly string[];
  readonly step: LinkStepId;
  /**
   * Order matters where the text walks through the buttons: aa_stuck lists the forced stop before
   * opening Android Auto, as its numbered steps do. An empty list means there is nothing to offer.
   */
  readonly actions: readonly WarningAction[];
  /** Only informs: never marks its step as failed. */
  readonly hint: boolean;
}

/**
 * Shared by aa_server and slow_aa, which each append their own last step, so an edit here changes
 * both warnings. The first step quotes the caption of open_aa, and both entries must therefore
 * offer that action.
 */
export const aaServerSteps: readonly string[] = Object.freeze([
  'Toque em "Abrir Android Auto".',
  'No menu ⋮ (canto superior direito), toque em "Iniciar servidor da unidade principal". Sem o ⋮? Role até o fim e toque 10 vezes em "Versão".',
]);

/**
 * The Record type makes a new WarningCode fail to compile until it has an entry here. Some texts
 * quote button captions word for word, for example "Abrir Wi‑Fi do Android", so a caption changed
 * in warningActionLabels must be changed here too. The freeze reaches only the outer object; the
 * entries inside are guarded by their readonly types alone.
 */
export const dashWarnings: Readonly<Record<WarningCode, WarningEntry>> = Object.freeze({
  phone_wifi_off: {
    title: 'O Wi‑Fi do celular está desligado',
    text: 'Ligue o Wi‑Fi para conectar ao painel. O app conecta sozinho assim que ele ligar.',
    step: 'wifi',
    actions: ['turn_on_wifi'],
    hint: false,
  },
  bike_off: {
    title: 'Moto desligada — esperando ela voltar',
    text: 'Ligou a moto de novo? A imagem volta sozinha. Se ela não voltar em 3 minutos, o app desconecta do painel (e encerra o passeio que gravava).',
    step: 'dash',
    actions: [],
    hint: true,
  },
  official_app: {
    title: 'Feche o app da {officialApp}',
    text: 'O app oficial da {officialApp} está ocupando a conexão com o painel. Toque em "Fechar o app da {officialApp}" abaixo, depois em "Forçar parada" e depois em Tentar de novo.',
    step: 'dash',
    actions: ['open_official_app'],
    hint: false,
  },
  no_bike_wifi: {
    title: 'Conecte ao Wi‑Fi da moto',
    text: 'Não achei o painel na rede. Com a ignição ligada, conecte o celular ao Wi‑Fi {ssidExample} e deixe aberta no painel a tela do QR. O app continua tentando sozinho.',
    step: 'wifi',
    actions: [],
    hint: false,
  },
  bike_no_answer: {
    title: 'O painel não respondeu',
    text: 'No painel, abra a tela de conexão do celular (a do QR) e deixe aberta. Se não resolver, desligue e ligue a ignição e toque em Tentar de novo.',
    step: 'dash',
    actions: [],
    hint: false,
  },
  aa_stuck: {
    title: 'O Android Auto travou',
    text: [
      'Toque em "Forçar parada do Android Auto" e confirme.',
      'Abra o Android Auto → menu ⋮ → "Iniciar servidor da unidade principal".',
      'Volte aqui e toque em Tentar de novo.',
    ],
    step: 'aa',
    actions: ['force_stop_aa', 'open_aa'],
    hint: false,
  },
  aa_server: {
    title: 'Ligue o servidor do Android Auto',
    text: [...aaServerSteps, 'Volte aqui e toque em Tentar de novo.'],
    step: 'aa',
    actions: ['open_aa'],
    hint: false,
  },
  aa_continue: {
    title: 'Toque em "Continuar" no celular',
    text: 'Na primeira conexão o Android Auto mostra uma tela no celular pedindo "Continuar". Toque nela e depois em Tentar de novo.',
    step: 'aa',
    actions: ['open_aa'],
    hint: false,
  },
  reconnect_failed: {
    title: 'A imagem do painel travou',
    text: 'Tentei reconectar sozinho algumas vezes e não deu. Toque em Tentar de novo. Se repetir, desligue e ligue a ignição.',
    step: 'image',
    actions: [],
    hint: false,
  },
  reconnecting: {
    title: 'Reconectando…',
    text: 'A imagem do painel travou e o app está reconectando sozinho. Aguarde alguns segundos.',
    step: 'image',
    actions: [],
    hint: true,
  },
  no_video: {
    title: 'A imagem não chegou ao painel',
    text: 'A moto e o Android Auto conectaram, mas o vídeo não saiu. Toque em Tentar de novo. Se repetir, desligue e ligue a ignição.',
    step: 'image',
    actions: [],
    hint: true,
  },
  slow_bike: {
    title: 'A moto ainda não respondeu',
    text: 'Confira: ignição ligada, celular no Wi‑Fi {ssidExample} e a tela do QR aberta no painel. O app continua tentando.',
    step: 'dash',
    actions: [],
    hint: true,
  },
  slow_aa: {
    title: 'O Android Auto ainda não conectou',
    text: [...aaServerSteps, 'Volte aqui: o app continua tentando.'],
    step: 'aa',
    actions: ['open_aa'],
    hint: true,
  },
  bike_wifi_not_found: {
    title: 'Procurando o Wi‑Fi da moto',
    text: 'Ligue a ignição e fique perto da moto. Se o Android perguntar "Conectar ao dispositivo?", toque em Conectar. O app continua tentando sozinho.',
    step: 'wifi',
    actions: [],
    hint: true,
  },
  wifi_takes_internet: {
    title: 'O Wi‑Fi da moto está tirando a internet do celular',
    text: [
      'Toque em "Abrir Wi‑Fi do Android".',
      'Toque em {ssidExample} e depois em "Esquecer".',
      'Na próxima vez, antes de conectar, toque em "Ler QR do painel": o Quilvo passa a conectar sozinho, só para o painel, e a internet fica no 4G/5G.',
    ],
    step: 'wifi',
    actions: ['open_wifi'],
    hint: true,
  },
  battery_low: {
    title: 'Bateria do celular acabando',
    text: 'O celular está com pouca bateria e fora do carregador. Ligue o carregador ou desconecte o painel para poupar bateria.',
    step: 'image',
    actions: [],
    hint: true,
  },
  bluetooth_off: {
    title: 'Ligue o Bluetooth para os botões do guidão',
    text: 'Os botões do guidão chegam pelo Bluetooth. Ligue o Bluetooth para usar os botões do guidão. A conexão com o painel é por Wi‑Fi e não muda.',
    step: 'image',
    actions: ['turn_on_bluetooth'],
    hint: true,
  },
} satisfies Record<WarningCode, WarningEntry>);

/** On iPhone these codes read differently and offer no buttons. */
export const ownScreenWarningOverrides: Readonly<
  Partial<Record<WarningCode, { readonly title: string; readonly text: string }>>
> = Object.freeze({
  official_app: {
    title: 'Feche o app da {officialApp}',
    text: 'O app oficial da {officialApp} está ocupando a conexão com o painel. Feche-o no seletor de apps do iPhone e toque em Tentar de novo.',
  },
  bike_wifi_not_found: {
    title: 'Procurando o Wi‑Fi da moto',
    text: 'Ligue a ignição e fique perto da moto. Se o iPhone perguntar se pode entrar na rede, toque em Conectar. O app continua tentando sozinho.',
  },
  slow_bike: {
    title: 'A moto ainda não respondeu',
    text: 'Confira: ignição ligada, iPhone no Wi‑Fi da moto (Ajustes → Wi‑Fi) e a tela do QR aberta no painel. O app continua tentando.',
  },
  no_video: {
    title: 'A imagem não chegou ao painel',
    text: 'A moto conectou, mas a imagem não saiu. Toque em Tentar de novo. Se repetir, desligue e ligue a ignição.',
  },
});

/**
 * Captions are templates as well: open_official_app holds a placeholder, so read them through
 * warningActionLabel, or the braces reach the screen.
 */
export const warningActionLabels: Readonly<Record<WarningAction, string>> = Object.freeze({
  open_official_app: 'Fechar o app da {officialApp}',
  force_stop_aa: 'Forçar parada do Android Auto',
  open_aa: 'Abrir Android Auto',
  open_wifi: 'Abrir Wi‑Fi do Android',
  turn_on_wifi: 'Ligar Wi‑Fi',
  turn_on_bluetooth: 'Ligar Bluetooth',
});

export function warningActionLabel(action: WarningAction, placeholders: PlaceholderTexts): string {
  return fillTemplate(warningActionLabels[action], placeholders);
}

/** The maker's app cannot be force-stopped from another app on iPhone. */
export function filterActionsIos(
  actions: readonly WarningAction[],
  isIos: boolean,
): WarningAction[] {
  // Both branches build a new array, so a caller may change the result without touching the list
  // inside dashWarnings. On iOS ['open_official_app'] becomes an empty list; the other actions
  // pass through.
  return isIos ? actions.filter((action) => action !== 'open_official_app') : [...actions];
}

export const officialAppNoteIosText =
  'Deslize de baixo para cima, segure, e arraste o app da CFMoto para cima para fechar.';

/**
 * A null code, meaning no current warning, gives null like any code other than official_app.
 */
export function officialAppNoteIos(code: WarningCode | null, isIos: boolean): string | null {
  return isIos && code === 'official_app' ? officialAppNoteIosText : null;
}

/** The codes of the list in display order, once each; unknown codes vanish. */
export function orderWarnings(list: readonly string[]): WarningCode[] {
  // Filtering warningOrder instead of the list is what does the work: the result takes its order,
  // a code repeated in the list still matches once, and a string that is not in warningOrder is
  // never looked at.
  return warningOrder.filter((code) => list.includes(code));
}

/** A warning with every text filled; iPhone overrides apply on top. */
export function fillWarning(
  code: WarningCode,
  placeholders: PlaceholderTexts,
  ownScreen = false,
): WarningEntry {
  const entry = dashWarnings[code];
  // Only some codes have an override, so this is undefined for the rest even when ownScreen is
  // true.
  const override = ownScreen ? ownScreenWarningOverrides[code] : undefined;
  if (override) {
    // The spread comes first so that the later keys win. Step and hint stay those of the shared
    // entry, which keeps the warning on the same link step whichever wording is shown.
    return {
      ...entry,
      title: fillTemplate(override.title, placeholders),
      text: fillTemplate(override.text, placeholders),
      actions: [],
    };
  }
  const text = entry.text;
  // Reached also with ownScreen set when the code has no override: aa_server then keeps its shared
  // steps and its open_aa action. A list of steps is filled item by item, so count and order stay
  // the same. The actions array is the one from the table, not a copy.
  return {
    ...entry,
    title: fillTemplate(entry.title, placeholders),
    text:
      typeof text === 'string'
        ? fillTemplate(text, placeholders)
        : text.map((step) => fillTemplate(step, placeholders)),
  };
}
