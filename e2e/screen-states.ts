/*
 * Defines a catalogue of screens, each with an address, the storage to seed and the steps that
 * bring it into a given state. `screenStates` is the list to loop over: the caller seeds storage,
 * opens `path` and awaits `reach`, which settles once something typical of that state is visible.
 * The constants and helpers above the list are shared by its entries, so changing a seeded ride, a
 * maintenance item or the order of onboarding affects several states at once. Conditions of the
 * simulated phone and dash come from `quilvo.fake` keys or from the query in the path.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { riderStorage, tigresa, type SeedBike } from './support';

/** One screen in one of its main states, as a rider reaches it. */
export interface ScreenState {
  /**
   * Tells the states apart, so it must stay unique: several entries share the same path.
   */
  readonly name: string;
  /**
   * May carry a query that picks a simulated situation, such as `lights=3` or `scenario=no-aa`,
   * and not just the route.
   */
  readonly path: string;
  /** Storage seeded on the first load; a rider with Tigresa unless `fresh`. */
  readonly storage?: Record<string, string>;
  /** Nothing stored: a new user. */
  readonly fresh?: boolean;
  /** What the rider does once the page opened, ending when the state shows. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * A plain string must match the whole label, while a pattern may match part of it; that suits
 * buttons whose label carries more than a name.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Unlike the button helper, a string here also matches as part of a longer heading.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 });
/**
 * Some panels have the dialog role and confirmations the alertdialog role; this accepts either. If
 * both were open at once, strict matching would fail.
 */
const dialog = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));

async function shows(page: Page, name: string | RegExp): Promise<void> {
  await expect(heading(page, name)).toBeVisible();
}

/**
 * Its kilometres are already confirmed, so the home screen's question about them does not get in
 * the way unless an entry overrides that.
 */
const second: SeedBike = {
  id: 'b2',
  nickname: 'Rota',
  model: 'CFMoto 800MT',
  odometerKm: 12_400,
  kmConfirmed: true,
};

/**
 * Belongs under the maintenance key of bike `b1`. The id `chain` is also the last part of the
 * address in the maintenance entry, so the two must agree.
 */
const maintenance = JSON.stringify([
  {
    id: 'oil',
    name: 'Troca de óleo e filtro',
    intervalKm: 6000,
    lastDoneKm: 0,
    warnBeforeKm: 600,
  },
  { id: 'chain', name: 'Lubrificar corrente', intervalKm: 800, lastDoneKm: 200, warnBeforeKm: 150 },
]);

/**
 * Computed without randomness, so the drawing is the same on every run. Speed stays between 40 and
 * 99, as the remainder is at most 59, and lean between -38 and 38, giving both sides. Point 3, for
 * example, has speed 40 + 21 = 61 and lean 38.
 */
const track = Array.from({ length: 24 }, (_, i) => ({
  lat: -27.59 + i * 0.001,
  lon: -48.54 + i * 0.0015 + Math.sin(i / 3) * 0.001,
  speedKmh: 40 + ((i * 7) % 60),
  leanDeg: Math.round(Math.sin(i / 2) * 38),
}));

/** A rider with one stored ride, its track and its lean series. */
const withRide: Record<string, string> = {
  'quilvo.rides': JSON.stringify({
    version: 2,
    rides: [
      {
        id: 'r1',
        name: 'Passeio de sábado',
        startedAt: '2025-03-08T12:00:00.000Z',
        distanceKm: 48.6,
        durationMin: 72,
        maxSpeedKmh: 112,
        maxLeanLeftDeg: 38,
        maxLeanRightDeg: 35,
        origin: 'app',
        bikeId: 'b1',
      },
    ],
  }),
  'quilvo.ride.r1': JSON.stringify({
    leanSeries: track.map((point) => point.leanDeg),
    track,
  }),
};

/**
 * Expects the devices list to be open with the rear light in it. Without `mode` the light's screen
 * is left as it opens, which is what the colour state uses.
 */
async function openLight(page: Page, mode?: string): Promise<void> {
  await button(page, /Luz traseira/).click();
  await shows(page, 'Luz traseira');
  if (mode) {
    await page
      .getByRole('group', { name: 'O que a luz faz' })
      .getByRole('button', { name: mode })
      .click();
  }
}

/**
 * Listed in the order the screens appear, because the walk below goes through them one by one. The
 * first entry also marks the step where a bike is chosen.
 */
const onboardingSteps = [
  'Qual é a sua moto?',
  'O que o app usa do celular',
  'De onde vem a inclinação',
  'Contato de emergência',
];

/** From the welcome, with every permission in place, to the step headed `last`. */
async function throughOnboarding(page: Page, last: string): Promise<void> {
  await button(page, 'Começar').click();
  // Stops on the wanted step before pressing on. For 'De onde vem a inclinação' it picks the
  // 800MT, continues, passes the permissions and returns with the lean step showing. `last` must
  // be one of the listed headings, or the walk would try to continue beyond the contact step.
  for (const step of onboardingSteps) {
    await shows(page, step);
    if (step === onboardingSteps[0]) await page.getByRole('radio', { name: '800MT' }).click();
    if (step === last) return;
    await button(page, 'Continuar').click();
  }
}

/** An 8 × 6 picture for the browser's file chooser. */
const photoFile = {
  name: 'moto.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGM4YaOBFTEMpAQAmkY4QXj/pr4AAAAASUVORK5CYII=',
    'base64',
  ),
};

/** From the home screen of a bike without a photo, one picked from the gallery, in the editor. */
export async function openPhotoEditor(page: Page): Promise<Locator> {
  await button(page, 'Adicionar foto da moto').click();
  // Started before the click and awaited after it; listening only after the click could miss the
  // chooser. The picture is handed over from memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Escolher da galeria').click();
  await (await chooser).setFiles(photoFile);
  const editor = page.getByRole('dialog', { name: 'Ajustar foto' });
  await expect(editor).toBeVisible();
  // Returned so that a caller can go on working inside the editor.
  return editor;
}

/** Every route and its main states. */
export const screenStates: readonly ScreenState[] = [
  // onboarding
  {
    name: 'welcome',
    path: '/welcome',
    fresh: true,
    reach: (page) => shows(page, 'Sua moto, sem complicação'),
  },
  {
    name: 'welcome-bike',
    path: '/welcome',
    fresh: true,
    reach: async (page) => {
      await button(page, 'Começar').click();
      await shows(page, 'Qual é a sua moto?');
      await page.getByRole('radio', { name: '800MT' }).click();
    },
  },
  {
    name: 'welcome-permissions',
    path: '/welcome',
    fresh: true,
    storage: { 'quilvo.fake.permissions': '{"location":"prompt","backgroundLocation":"prompt"}' },
    // Stops at the explanation. The shared walk is not used for the states with permissions still
    // to be asked, because it passes this step with 'Continuar', while here 'Permitir' is on
    // offer.
    reach: async (page) => {
      await button(page, 'Começar').click();
      await page.getByRole('radio', { name: '800MT' }).click();
      await button(page, 'Continuar').click();
      await shows(page, 'O que o app usa do celular');
    },
  },
  {
    name: 'welcome-background',
    path: '/welcome',
    fresh: true,
    storage: { 'quilvo.fake.permissions': '{"location":"prompt","backgroundLocation":"prompt"}' },
    // Goes one press further than the previous state: with background location still unasked,
    // 'Permitir' leads to a step of its own about recording with the screen off.
    reach: async (page) => {
      await button(page, 'Começar').click();
      await page.getByRole('radio', { name: '800MT' }).click();
      await button(page, 'Continuar').click();
      await button(page, 'Permitir').click();
      await shows(page, 'Gravar com a tela apagada');
    },
  },
  {
    name: 'welcome-lean',
    path: '/welcome',
    fresh: true,
    reach: (page) => throughOnboarding(page, 'De onde vem a inclinação'),
  },
  {
    name: 'welcome-contact',
    path: '/welcome',
    fresh: true,
    // The status line confirms that the sample contact was taken, so the state shows the step
    // after a choice, not before it.
    reach: async (page) => {
      await throughOnboarding(page, 'Contato de emergência');
      await button(page, 'Escolher da agenda').click();
      await expect(page.getByRole('status')).toContainText('Contato de exemplo');
    },
  },
  {
    name: 'welcome-ready',
    path: '/welcome',
    fresh: true,
    // Skips the contact, so the final screen is reached without one.
    reach: async (page) => {
      await throughOnboarding(page, 'Contato de emergência');
      await button(page, 'Agora não').click();
      await shows(page, 'Tudo pronto');
    },
  },
  // the tabs
  {
    name: 'home',
    path: '/home?lights=3',
    storage: riderStorage({ 'quilvo.maint.b1': maintenance, ...withRide }),
    // The heading alone could appear before the lights do, so the state also waits for one of
    // them.
    reach: async (page) => {
      await shows(page, 'Tigresa');
      await expect(page.getByText('Luz traseira')).toBeVisible();
    },
  },
  {
    name: 'home-km-question',
    path: '/home',
    storage: riderStorage({}, [{ ...tigresa, odometerKm: 0, kmConfirmed: false }]),
    // An odometer of 0 that was never confirmed brings up the question with no action by the
    // rider.
    reach: (page) => expect(page.getByLabel('Qual o km da moto hoje?')).toBeVisible(),
  },
  {
    name: 'home-new-bike',
    path: '/home',
    storage: riderStorage({}, [tigresa, { ...second, isNew: true, kmConfirmed: false }]),
    // The second bike is marked as new, which makes the home screen ask which motorcycle it is.
    reach: (page) => expect(page.getByText(/que moto é essa\?/)).toBeVisible(),
  },
  {
    name: 'home-photo-sheet',
    path: '/home',
    reach: async (page) => {
      await button(page, 'Adicionar foto da moto').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'home-photo-editor',
    path: '/home',
    // Wrapped in a function because the helper returns a locator, whereas `reach` must resolve to
    // nothing.
    reach: async (page) => {
      await openPhotoEditor(page);
    },
  },
  {
    name: 'home-permissions-sheet',
    path: '/home',
    storage: riderStorage({ 'quilvo.fake.permissions': '{"bluetooth":"denied"}' }),
    // The sheet opens by itself when Bluetooth is denied. Checking its name makes sure it is this
    // sheet and not another.
    reach: (page) => expect(dialog(page)).toHaveAccessibleName('Faltam permissões'),
  },
  {
    name: 'rides-empty',
    path: '/rides',
    // The heading is the same with or without rides; the state is empty because the default
    // storage holds none. The next entry waits for the ride's name instead.
    reach: (page) => shows(page, 'Passeios'),
  },
  {
    name: 'rides',
    path: '/rides',
    storage: riderStorage(withRide),
    reach: (page) => expect(page.getByText('Passeio de sábado')).toBeVisible(),
  },
  {
    name: 'bike',
    path: '/bike',
    storage: riderStorage({ 'quilvo.maint.b1': maintenance }),
    reach: (page) => expect(button(page, 'Corrigir km')).toBeVisible(),
  },
  {
    name: 'bike-correct-km',
    path: '/bike',
    storage: riderStorage({ 'quilvo.maint.b1': maintenance }),
    // The save button shows that the correction form is open; nothing is saved.
    reach: async (page) => {
      await button(page, 'Corrigir km').click();
      await expect(button(page, 'Salvar')).toBeVisible();
    },
  },
  { name: 'settings', path: '/settings', reach: (page) => shows(page, 'Ajustes') },
  { name: 'settings-dash', path: '/settings/dash', reach: (page) => shows(page, 'Painel da moto') },
  {
    name: 'settings-dash-rail',
    path: '/settings/dash/rail',
    reach: (page) => shows(page, 'Informações no painel'),
  },
  { name: 'settings-lean', path: '/settings/lean', reach: (page) => shows(page, 'Inclinação') },
  { name: 'settings-rides', path: '/settings/rides', reach: (page) => shows(page, 'Passeios') },
  {
    name: 'settings-navigation',
    path: '/settings/navigation',
    reach: (page) => shows(page, 'Navegação'),
  },
  {
    name: 'settings-appearance',
    path: '/settings/appearance',
    reach: (page) => shows(page, 'Aparência'),
  },
  // full-screen routes
  {
    name: 'riding',
    path: '/riding',
    // Waits for digits, so the state is not taken before the first speed reading has arrived.
    reach: (page) => expect(page.locator('.speed-value')).toHaveText(/^\d+$/),
  },
  {
    name: 'summary',
    path: '/summary?id=r1',
    storage: riderStorage(withRide),
    reach: (page) => shows(page, 'Passeio de sábado'),
  },
  {
    name: 'summary-delete',
    path: '/summary?id=r1',
    storage: riderStorage(withRide),
    // Stops with the question open and unanswered, so the ride is not deleted.
    reach: async (page) => {
      await button(page, 'Apagar passeio').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'summary-missing',
    path: '/summary?id=r9',
    // No ride has the id r9 and none is stored, so the summary has nothing to show but this
    // message.
    reach: (page) => expect(page.getByText('Nenhum passeio registrado ainda.')).toBeVisible(),
  },
  {
    name: 'navigate',
    path: '/navigate',
    reach: (page) => expect(page.getByText(/Os últimos destinos aparecem aqui/)).toBeVisible(),
  },
  {
    name: 'navigate-results',
    path: '/navigate',
    // Waiting for all six suggestions keeps the state from being taken while the list is still
    // filling.
    reach: async (page) => {
      await page.getByRole('textbox', { name: 'Para onde?' }).fill('florianopolis');
      await expect(
        page.getByRole('list', { name: 'Sugestões de endereço' }).getByRole('button'),
      ).toHaveCount(6);
    },
  },
  { name: 'dash', path: '/dash', reach: (page) => shows(page, 'Painel da moto') },
  {
    name: 'dash-warning',
    path: '/dash?scenario=official-app',
    // The warning comes only after trying to connect, so the button has to be pressed first.
    reach: async (page) => {
      await button(page, 'Ler QR e conectar').click();
      await expect(page.getByRole('alert')).toContainText('O app oficial da CFMoto');
    },
  },
  {
    name: 'dash-then-riding',
    path: '/dash?then=riding&scenario=no-aa',
    // With `then=riding` the dash starts linking without a press, so the alert is simply awaited.
    reach: (page) => expect(page.getByRole('alert')).toContainText('Android Auto'),
  },
  {
    name: 'dash-control',
    path: '/dash/control',
    reach: (page) =>
      expect(
        page.getByRole('img', { name: 'Tela do Android Auto no painel da moto' }),
      ).toBeVisible(),
  },
  {
    name: 'dash-control-off',
    path: '/dash/control?control=off',
    reach: (page) => shows(page, 'Controlar pelo celular'),
  },
  {
    name: 'garage',
    path: '/garage',
    storage: riderStorage({}, [tigresa, second]),
    reach: (page) => expect(page.getByText('Rota')).toBeVisible(),
  },
  {
    name: 'garage-remove',
    path: '/garage',
    storage: riderStorage({}, [tigresa, second]),
    // The garage asks for confirmation in an alert, not in a dialog, so the `dialog` helper would
    // not find it.
    reach: async (page) => {
      await button(page, 'Remover Rota').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'maintenance',
    path: '/maintenance/chain',
    storage: riderStorage({ 'quilvo.maint.b1': maintenance }),
    reach: (page) => shows(page, 'Lubrificar corrente'),
  },
  { name: 'safety', path: '/safety', reach: (page) => shows(page, 'Segurança e SOS') },
  {
    name: 'safety-typing',
    path: '/safety',
    // Focus moves to the name field when the form opens, and waiting for it ensures the form is
    // ready.
    reach: async (page) => {
      await button(page, 'Digitar número').click();
      await expect(page.getByRole('textbox', { name: 'Nome' })).toBeFocused();
    },
  },
  { name: 'handlebar', path: '/handlebar', reach: (page) => shows(page, 'Modo do painel') },
  {
    name: 'handlebar-sheet',
    path: '/handlebar',
    storage: riderStorage({ 'quilvo.fake.handlebar': JSON.stringify({ mode: 'navigate' }) }),
    // The stored mode decides what the handlebar buttons do; the pattern matches the start of the
    // label, as the assigned action may follow it.
    reach: async (page) => {
      await button(page, /^Enter 1×/).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'devices-empty',
    path: '/devices',
    storage: riderStorage({ 'quilvo.fake.devices': JSON.stringify({ devices: [] }) }),
    // The empty list has to be seeded: without it the simulated phone already knows some
    // development lights.
    reach: (page) => expect(page.getByText('Nenhuma luz ainda.')).toBeVisible(),
  },
  {
    name: 'devices',
    path: '/devices?lights=3',
    reach: (page) => expect(button(page, /Luz traseira/)).toBeVisible(),
  },
  { name: 'light-colour', path: '/devices?lights=3', reach: (page) => openLight(page) },
  { name: 'light-effect', path: '/devices?lights=3', reach: (page) => openLight(page, 'Efeito') },
  { name: 'light-music', path: '/devices?lights=3', reach: (page) => openLight(page, 'Música') },
  { name: 'about', path: '/about', reach: (page) => shows(page, 'Sobre') },
  {
    name: 'guide',
    path: '/guide?topic=no-connect',
    // The heading is the same for every topic, so the query alone decides which part of the guide
    // the state is about.
    reach: (page) => shows(page, 'Como usar'),
  },
];
