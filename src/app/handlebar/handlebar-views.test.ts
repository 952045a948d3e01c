/*
 * Checks the label tables and value guards of the model, and the pure functions that turn a map
 * into visible rows, test progress, warnings and a cheat sheet. Maps start from mapWith, which
 * lays changes over the defaults, and many cases compare whole lists, so wording and order are
 * pinned too. No backend or component takes part.
 */
import {
  actionChoices,
  actionLabels,
  actionPickerOrder,
  cheatActionLabels,
  cheatGestureLabels,
  defaultActions,
  gestureLabels,
  handlebarActions,
  handlebarGestures,
  handlebarModeOptions,
  isAction,
  isGesture,
  isHandlebarMode,
  toHandlebarMode,
  type HandlebarAction,
  type HandlebarGesture,
  type HandlebarMap,
} from './handlebar-model';
import { defaultItems } from './handlebar-records';
import {
  buildCheatSheet,
  calibrationProgress,
  hasBottomBarHint,
  hasEmergencyExit,
  mappingWarnings,
  markSeen,
  needsOverlayPermission,
  visibleItems,
} from './handlebar-views';

/** A map with every default, the given changes, and the double presses still unseen. */
function mapWith(
  changes: Partial<Record<HandlebarGesture, HandlebarAction>> = {},
  extra: Partial<HandlebarMap> = {},
): HandlebarMap {
  // Changes are looked up by gesture, so the items keep the order of defaultItems, on which the
  // expected lists depend. NONE is an ordinary action here and does replace a default; only a
  // gesture left out keeps its own. The extra fields are spread last and win over the values above
  // them.
  return {
    items: defaultItems().map((item) => ({
      ...item,
      action: changes[item.gesture] ?? item.action,
    })),
    home: null,
    calibrating: false,
    microphoneOk: false,
    ...extra,
  };
}

const rows = (map: HandlebarMap) =>
  buildCheatSheet(map).map((row) => `${row.button} — ${row.action}`);

describe('handlebar tables', () => {
  it('labels every gesture and action in both label sets', () => {
    // Comparing arrays of keys pins their order as well: a label entered at another position than
    // in handlebarGestures fails.
    for (const table of [gestureLabels, cheatGestureLabels, defaultActions]) {
      expect(Object.keys(table)).toEqual([...handlebarGestures]);
    }
    for (const table of [actionLabels, cheatActionLabels]) {
      expect(Object.keys(table)).toEqual([...handlebarActions]);
    }
    expect(handlebarModeOptions.map((option) => option.value)).toEqual(['music', 'navigate']);
  });

  it('offers eleven actions, each once, never the arrows', () => {
    expect(actionPickerOrder).toHaveLength(11);
    // The length alone would also pass with one action doubled and another left out; eleven
    // distinct values rule that out.
    expect(new Set(actionPickerOrder).size).toBe(11);
    expect(actionPickerOrder.filter((action) => action.startsWith('DPAD_'))).toEqual([]);
  });

  it.each<[HandlebarAction, HandlebarAction[]]>([
    ['MAP', [...actionPickerOrder]],
    ['NONE', [...actionPickerOrder]],
    ['DPAD_LEFT', [...actionPickerOrder, 'DPAD_LEFT']],
  ])('actionChoices(%s)', (action, choices) => {
    // An arrow is added at the end only when it is the current action, so the picker can still
    // show what is set.
    expect(actionChoices(action)).toEqual(choices);
  });

  it.each([
    ['NAV_FWD_DOUBLE', true, false, false],
    ['DPAD_UP', false, true, false],
    ['navigate', false, false, true],
    ['nav_back', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [3, false, false, false],
    ['toString', false, false, false],
  ])('%j: gesture %s, action %s, mode %s', (value, gesture, action, mode) => {
    // Every plain object inherits toString, so a guard that used the in operator on a table would
    // wrongly accept it. The lower-case nav_back shows that case matters.
    expect([isGesture(value), isAction(value), isHandlebarMode(value)]).toEqual([
      gesture,
      action,
      mode,
    ]);
  });

  it.each([
    ['navigate', 'navigate'],
    ['music', 'music'],
    ['NAVIGATE', 'music'],
    [undefined, 'music'],
  ])('toHandlebarMode(%j) is %s', (value, mode) => {
    // Capitals or a missing value fall back to music instead of raising an error.
    expect(toHandlebarMode(value)).toBe(mode);
  });
});

describe('visible gestures and the button test', () => {
  it('lists the five base gestures, and a double press once it has been seen', () => {
    const fresh = mapWith();
    expect(visibleItems(fresh).map((item) => item.gesture)).toEqual([
      'NAV_BACK',
      'NAV_FWD',
      'SELECT_PRESS',
      'SELECT_DOUBLE',
      'SELECT_TRIPLE',
    ]);
    expect(calibrationProgress(fresh)).toEqual({ seen: 0, total: 5 });

    // NAV_FWD is a base gesture and raises only the seen count, while NAV_FWD_DOUBLE also adds a
    // row. Progress therefore goes from 0 of 5 to 2 of 6: the total counts visible gestures, not
    // stored ones.
    const afterDouble = markSeen(markSeen(fresh, 'NAV_FWD'), 'NAV_FWD_DOUBLE');
    expect(visibleItems(afterDouble).map((item) => item.gesture)).toEqual([
      'NAV_BACK',
      'NAV_FWD',
      'SELECT_PRESS',
      'SELECT_DOUBLE',
      'SELECT_TRIPLE',
      'NAV_FWD_DOUBLE',
    ]);
    expect(calibrationProgress(afterDouble)).toEqual({ seen: 2, total: 6 });
    // Marking has to work on copies, because a signal compares by reference and would not notice a
    // map changed in place.
    expect(fresh.items.some((item) => item.seen)).toBe(false);
  });

  it('gives back the same map when the gesture is already seen or absent', () => {
    const seen = markSeen(mapWith(), 'SELECT_PRESS');
    // Asks for the same object, not an equal one: the screen puts the result in a signal, and a
    // new copy would recompute everything derived from the map.
    expect(markSeen(seen, 'SELECT_PRESS')).toBe(seen);
    const withoutDoubles: HandlebarMap = { ...seen, items: seen.items.slice(0, 5) };
    expect(markSeen(withoutDoubles, 'NAV_BACK_DOUBLE')).toBe(withoutDoubles);
  });
});

describe('mapping warnings', () => {
  it('has none with every default', () => {
    // mapWith gives no home and no microphone, so an empty list also shows that no default needs
    // either of them.
    expect(mappingWarnings(mapWith())).toEqual([]);
  });

  it.each<
    [string, Partial<Record<HandlebarGesture, HandlebarAction>>, Partial<HandlebarMap>, string[]]
  >([
    [
      'OK moved away',
      { SELECT_PRESS: 'MUSIC' },
      {},
      ['Sem botão para “Confirmar (OK)”: fica difícil usar o painel.'],
    ],
    [
      'OK and up moved away, named in order',
      { SELECT_PRESS: 'MUSIC', NAV_BACK: 'NONE' },
      {},
      ['Sem botão para “Subir na lista”, “Confirmar (OK)”: fica difícil usar o painel.'],
    ],
    [
      'home and assistant without what they need, with every essential still somewhere',
      { SELECT_DOUBLE: 'NAVIGATE_HOME', SELECT_TRIPLE: 'ASSISTANT' },
      {},
      [
        'Salve o endereço de Casa abaixo para “Ir para casa” funcionar.',
        'Permita o microfone para o Assistente ouvir você.',
      ],
    ],
    [
      'home saved and microphone granted',
      { SELECT_DOUBLE: 'NAVIGATE_HOME', SELECT_TRIPLE: 'ASSISTANT' },
      { home: 'Rua A, 1', microphoneOk: true },
      [],
    ],
    [
      'an essential action on an unseen double press still counts',
      { SELECT_PRESS: 'MUSIC', NAV_FWD_DOUBLE: 'SELECT' },
      {},
      [],
    ],
  ])('%s', (_name, changes, extra, warnings) => {
    // With SELECT_PRESS on MUSIC and NAV_BACK on NONE, no gesture has SELECT or KNOB_BACK any
    // more. They are named in the order of essentialActions, so up comes before OK although the
    // change lists OK first. In the last case SELECT sits on an unseen double press and still
    // counts, because the search covers all items.
    expect(mappingWarnings(mapWith(changes, extra))).toEqual(warnings);
  });
});

describe('cheat sheet', () => {
  it('reads the defaults in six rows', () => {
    // Both arrows move in the list, so they share the first row. The last two rows stand for no
    // single gesture: they come from the emergency exit and the bottom-bar hint.
    expect(rows(mapWith())).toEqual([
      '▲/▼ segurado — anda na lista',
      'Enter 1× — OK',
      'Enter 2× — Voltar',
      'Enter 3× — Mapa',
      'Enter 3× duas vezes — Tela inicial',
      '▼ logo após Mapa/Início — barra de baixo (▲ volta)',
    ]);
  });

  it('keeps the bottom-bar row when Enter 3× goes to the start screen, and loses both without map or start', () => {
    const home = mapWith({ SELECT_TRIPLE: 'HOME' });
    // The exit needs MAP on Enter 3×, while the hint accepts MAP or HOME on any gesture. HOME
    // therefore drops one row and keeps the other, and NONE drops both.
    expect(hasEmergencyExit(home)).toBe(false);
    expect(hasBottomBarHint(home)).toBe(true);
    expect(rows(home)).toEqual([
      '▲/▼ segurado — anda na lista',
      'Enter 1× — OK',
      'Enter 2× — Voltar',
      'Enter 3× — Tela inicial',
      '▼ logo após Mapa/Início — barra de baixo (▲ volta)',
    ]);
    expect(rows(mapWith({ SELECT_TRIPLE: 'NONE' }))).toEqual([
      '▲/▼ segurado — anda na lista',
      'Enter 1× — OK',
      'Enter 2× — Voltar',
      'Enter 3× — nada',
    ]);
  });

  it('splits the arrows when they do not both move in the list, and lists seen double presses', () => {
    // Without the seen mark the PHONE action would get no row. NAV_BACK on NONE also removes the
    // bottom-bar row, though Enter 3× still opens the map.
    const map = markSeen(
      mapWith({ NAV_BACK: 'NONE', NAV_BACK_DOUBLE: 'PHONE' }),
      'NAV_BACK_DOUBLE',
    );
    expect(rows(map)).toEqual([
      '▲ segurado — nada',
      '▼ segurado — desce na lista',
      'Enter 1× — OK',
      'Enter 2× — Voltar',
      'Enter 3× — Mapa',
      'Enter 3× duas vezes — Tela inicial',
      '▲ duas vezes — Telefone',
    ]);
  });

  it('counts a map or start action on an unseen gesture for the bottom-bar row', () => {
    // PHONE replaces the only default MAP, so the hint can come only from HOME on the unseen
    // double press, whose own row stays hidden.
    const map = mapWith({ SELECT_TRIPLE: 'PHONE', NAV_FWD_DOUBLE: 'HOME' });
    expect(rows(map).at(-1)).toBe('▼ logo após Mapa/Início — barra de baixo (▲ volta)');
    expect(rows(map)).not.toContain('▼ duas vezes — Tela inicial');
  });

  it('leaves out what the native side did not list', () => {
    const map: HandlebarMap = {
      ...mapWith(),
      items: mapWith().items.filter((item) => item.gesture !== 'NAV_FWD'),
    };
    // A gesture missing from the map is skipped, and the remaining arrow gets its own row because
    // the shared one needs both.
    expect(rows(map).slice(0, 2)).toEqual(['▲ segurado — sobe na lista', 'Enter 1× — OK']);
    expect(hasBottomBarHint(map)).toBe(false);
  });
});

describe('overlay permission', () => {
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['no answer about opening, with go-home', undefined, true, false],
    ['cannot open, with go-home', false, true, true],
    ['cannot open, without go-home', false, false, false],
    ['can open, with go-home', true, true, false],
  ])('%s', (_name, opens, goHome, needed) => {
    const base = mapWith(goHome ? { SELECT_DOUBLE: 'NAVIGATE_HOME' } : {});
    // The field is left out altogether for the undefined case; only an explicit false together
    // with go-home asks for the permission.
    const map = opens === undefined ? base : { ...base, opensWithAppClosed: opens };
    expect(needsOverlayPermission(map)).toBe(needed);
  });
});
