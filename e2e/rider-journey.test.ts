/*
 * Walks one browser session through the app, where later steps rely on what earlier ones stored,
 * so the blocks cannot be reordered or run alone. The bike's id is taken from storage after
 * onboarding and the ride's id from the summary address, and later storage checks compare against
 * both. Most steps pair a check on the screen with a read of localStorage, through `stored` for
 * structured values and `text` for raw strings. Console and page listeners are attached before the
 * first load, and the errors they gather are judged only at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { stored } from './support';

// A new rider on a fresh phone: nothing stored. They walk the whole app once, in the order a
// first day with it would take them, and every step checks the screen and what was kept.

test.setTimeout(180_000);

/**
 * Returns the unparsed string, or null when the key was never written. The key travels as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
const text = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * A locator is resolved afresh at each check, so this serves every screen. Strict matching makes a
 * text check fail if a screen shows two level 1 headings.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The exact match keeps a short name from also hitting a longer label that contains it, such as
 * 'Remover' inside 'Remover Rota'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

interface StoredBike {
  id: string;
  nickname: string;
  model: string;
  odometerKm: number;
  /**
   * Set once the bike has linked to a dash; the test asks only that it is filled, not what it
   * holds.
   */
  dashId?: string;
}

/** The development lights that a fresh phone already knows. */
const known = ['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02', 'AA:BB:CC:DD:EE:03'];

/**
 * The cast checks nothing at run time. Call it only after onboarding: before that the key is
 * missing, and reading `bikes` from null would throw.
 */
async function garage(page: Page): Promise<{ bikes: StoredBike[]; activeId: string }> {
  return (await stored(page, 'quilvo.garage')) as { bikes: StoredBike[]; activeId: string };
}

/** Holds the riding screen's end button as a thumb would, long enough to end the ride. */
async function holdEnd(page: Page): Promise<void> {
  // The mouse works in page coordinates, so the press needs the button's box. It is null when the
  // button is not visible, and the error then names the cause.
  const box = await button(page, 'Segure para encerrar').boundingBox();
  if (!box) throw new Error('no end button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A tap or click would release at once, hence the separate press, wait and release. The riding
  // tests show that 500 ms does not end a ride and 1200 ms does, so 1300 ms is on the ending side.
  await page.waitForTimeout(1300);
  await page.mouse.up();
}

test('a new rider walks the whole app from the welcome screen', async ({ page }) => {
  // Filled by the two listeners below for the whole test, across page loads. They must be attached
  // before the first `goto`, or errors during start-up would be missed.
  const errors: string[] = [];
  // Uncaught exceptions arrive as page errors and not as console messages, so both events are
  // needed.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const handOffs: unknown[] = [];
  // The first console argument is the text and the second the request object. Reading that object
  // is asynchronous, so an entry lands in `handOffs` a little after the message, and the check
  // further down has to poll.
  page.on('console', async (message) => {
    if (!message.text().startsWith('[navigation fake] openNavigation')) return;
    handOffs.push(await message.args()[1].jsonValue());
  });

  // welcome and onboarding
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(heading(page)).toHaveText('Sua moto, sem complicação');
  // a first start keeps nothing the rider did not choose
  expect(await text(page, 'quilvo.onboarded')).toBeNull();
  expect(await text(page, 'quilvo.garage')).toBeNull();

  // `tap` throws unless the browser context has touch enabled, so this test needs a touch project.
  await button(page, 'Começar').tap();
  await expect(heading(page)).toHaveText('Qual é a sua moto?');
  await page.getByRole('radio', { name: '450SR' }).tap();
  await expect(page.getByRole('radio', { name: '450SR' })).toBeChecked();
  await page.getByLabel('Apelido (opcional)').fill('Tigresa');
  await button(page, 'Continuar').tap();

  await expect(heading(page)).toHaveText('O que o app usa do celular');
  for (const use of ['Localização', 'Dispositivos próximos', 'Notificações']) {
    await expect(page.getByText(use, { exact: true })).toBeVisible();
  }
  // every permission is already in place on this phone, so the step only explains and asks
  // for nothing
  await expect(button(page, 'Permitir')).toHaveCount(0);
  await button(page, 'Continuar').tap();
  expect(await text(page, 'quilvo.fake.permissions')).toBeNull();

  await expect(heading(page)).toHaveText('De onde vem a inclinação');
  const sources = page.getByRole('group', { name: 'Inclinação medida por' });
  // Checked before the tap, so that the choice of 'No bolso' is seen to change something.
  await expect(sources.getByRole('button', { name: 'Preso na moto' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sources.getByRole('button', { name: 'No bolso' }).tap();
  await expect(sources.getByRole('button', { name: 'No bolso' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // the lean source is kept by the native side, not in the app's storage
  await button(page, 'Continuar').tap();

  await expect(heading(page)).toHaveText('Contato de emergência');
  await button(page, 'Escolher da agenda').tap();
  await expect(page.getByRole('status')).toHaveText(
    'Contato de exemplo vai receber o aviso. Detecção de queda ligada.',
  );
  // Picking a contact also switches the fall alert on: `enabled` is true though no switch was
  // touched.
  expect(await stored(page, 'quilvo.fake.safety')).toEqual({
    enabled: true,
    contacts: [{ name: 'Contato de exemplo', phone: '+5548991234567' }],
  });
  // nothing is kept as onboarded until the last step
  expect(await text(page, 'quilvo.onboarded')).toBeNull();
  await button(page, 'Terminar').tap();

  await expect(heading(page)).toHaveText('Tudo pronto');
  await button(page, 'Ir para o início').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Tigresa' })).toBeVisible();
  expect(await text(page, 'quilvo.onboarded')).toBe('1');
  const first = await garage(page);
  // With an array, `toMatchObject` demands the same length, so this also proves there is exactly
  // one bike, while each bike may carry further fields. The stored model has the maker in front of
  // the '450SR' shown on the screen.
  expect(first.bikes).toMatchObject([{ nickname: 'Tigresa', model: 'CFMoto 450SR' }]);
  // Kept for the rest of the test: the maintenance key, the dash's Wi-Fi, the ride and the lights
  // are all checked against this id.
  const bikeId = first.bikes[0].id;
  expect(first.activeId).toBe(bikeId);
  // Adding a bike creates four maintenance items under a key of its own; the same is checked for
  // the second bike, whose key must go when it is removed.
  expect(await stored(page, `quilvo.maint.${bikeId}`)).toHaveLength(4);
  await expect(page.getByRole('link', { name: 'Painel não conectado' })).toBeVisible();

  // the start button goes through the dash, which links by itself, to the riding screen
  await button(page, 'Iniciar pilotagem').tap();
  // The `then` parameter carries the next screen, which is how the dash knows to move on to riding
  // after linking.
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  await expect(page.getByText('Conectando o painel antes da pilotagem')).toBeVisible();
  // This title has to be seen before the screen moves on by itself, so the check stands ahead of
  // the one for the riding address. Linking may outlast the default wait, hence the longer
  // timeout.
  await expect(page.locator('app-dash-status .title')).toHaveText('Conexão estabelecida ✓', {
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/riding$/);
  // the dash read from its QR is kept for this bike, and the bike now knows its dash
  expect(await stored(page, 'quilvo.fake.bikeWifi')).toEqual({
    [bikeId]: { ssid: 'CFMOTO-fake01', hasPassword: true },
  });
  expect((await garage(page)).bikes[0].dashId).toBeTruthy();

  // a ride long enough to keep, held to end, its summary and the rides list
  const clock = page.locator('.clock');
  // Matches for instance '0:03 · 0,0 km': a ride still in its first ten seconds, with a decimal
  // comma.
  await expect(clock).toHaveText(/^0:0\d · \d+,\d km$/);
  await expect(page.locator('.speed-value')).toHaveText(/^\d+$/);
  // Any second from 11 to 19 will do, so a slow poll cannot miss the moment. The ride must be this
  // long to be kept, as a shorter one is dropped.
  await expect(clock).toHaveText(/^0:1[1-9] · /, { timeout: 20_000 });
  await holdEnd(page);
  await expect(page).toHaveURL(/\/summary\?id=r\d+$/);
  // The address check above already requires an id, so the empty fallback only satisfies the type.
  const rideId = new URL(page.url()).searchParams.get('id') ?? '';
  const index = (await stored(page, 'quilvo.rides')) as {
    version: number;
    rides: { id: string; name: string; distanceKm: number; bikeId: string }[];
  };
  // One ride exactly, owned by the active bike and listed under the id in the address.
  expect(index).toMatchObject({ version: 2, rides: [{ id: rideId, bikeId }] });
  const ride = index.rides[0];
  expect(ride.distanceKm).toBeGreaterThanOrEqual(0.2);
  expect(await stored(page, `quilvo.ride.${rideId}`)).toMatchObject({
    leanSeries: expect.any(Array),
    track: expect.any(Array),
  });
  // The new bike starts at 0 km, so its odometer equals this one ride. Five decimals allow for
  // floating-point rounding.
  expect((await garage(page)).bikes[0].odometerKm).toBeCloseTo(ride.distanceKm, 5);
  await expect(heading(page)).toHaveText(ride.name);
  // The track can be drawn as several polylines, and without `first` strict matching would fail.
  await expect(page.locator('polyline.track-line').first()).toBeVisible();
  await button(page, 'Concluir').tap();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Passeios').tap();
  await expect(page).toHaveURL(/\/rides$/);
  await expect(page.locator('a.ride')).toHaveCount(1);
  await expect(page.locator('a.ride')).toContainText(ride.name);
  await tab(page, 'Início').tap();

  // the lights: the development lights this phone already knows link by themselves; a light
  // switched on later is found by a search, added, and given a colour
  const card = page.getByRole('region', { name: 'Dispositivos' });
  await expect(card).toContainText('3 de 3 ligadas');
  // Compares number and order of the lights, and that each belongs to the bike; `objectContaining`
  // lets them hold other fields too.
  expect(await stored(page, 'quilvo.devices')).toEqual(
    known.map((address) => expect.objectContaining({ address, bikeId })),
  );
  await card.getByRole('button', { name: 'Adicionar dispositivo' }).tap();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByRole('heading', { name: 'Dispositivos' })).toBeVisible();
  const results = page.locator('ul.results li');
  await expect(results).toHaveCount(3);
  // Ends the search that began on arrival before the list of nearby devices changes, so that
  // finding the new light is down to the search started next.
  await button(page, 'Parar de procurar').tap();
  await page.evaluate(
    (light) => {
      // Runs in the browser. Other settings and devices already configured are kept and the light
      // is appended; with no configuration yet, the result holds just this light.
      const config = JSON.parse(localStorage.getItem('quilvo.fake.devices') ?? '{}');
      const devices = [...(config.devices ?? []), light];
      localStorage.setItem('quilvo.fake.devices', JSON.stringify({ ...config, devices }));
    },
    { address: 'AA:00:00:00:00:07', name: 'LEDDMX-00-7A1', rssi: -45 },
  );
  await button(page, 'Adicionar luz').tap();
  // Resolved on each use: first it finds the light in the results, then, once the light has been
  // added, it must find nothing.
  const newcomer = results.filter({ hasText: 'LEDDMX-00-7A1' });
  await newcomer.getByRole('button', { name: 'Adicionar' }).tap();
  const row = page.locator('li.row').filter({ hasText: 'LEDDMX-00-7A1' });
  await expect(row).toContainText('Cor fixa · branco');
  await expect(newcomer).toHaveCount(0);
  const withNew = (await stored(page, 'quilvo.devices')) as { address: string }[];
  // A new light goes to the end of the list, which is why index 3 means this light in the checks
  // that follow.
  expect(withNew.map((light) => light.address)).toEqual([...known, 'AA:00:00:00:00:07']);
  expect(withNew[3]).toMatchObject({ bikeId, name: 'LEDDMX-00-7A1' });

  await row.getByRole('button', { name: /LEDDMX-00-7A1/ }).tap();
  await expect(page.getByRole('heading', { name: 'LEDDMX-00-7A1' })).toBeVisible();
  await button(page, 'vermelho').tap();
  await expect(page.locator('app-light-screen .head .status')).toHaveText('Cor fixa · vermelho');
  // The screen may show the new colour before it is written, so storage is polled instead of read
  // once.
  await expect
    .poll(async () => ((await stored(page, 'quilvo.devices')) as { lastColor: object }[])[3])
    .toMatchObject({ lastColor: { r: 255, g: 0, b: 0 } });
  // The first step back leads from the light to the list, the second from the list to home.
  await button(page, 'Voltar').tap();
  await expect(row).toContainText('Cor fixa · vermelho');
  await button(page, 'Voltar').tap();
  await expect(page).toHaveURL(/\/home$/);

  // a destination handed to the navigation app
  await page.getByRole('link', { name: /Para onde\?/ }).tap();
  await expect(page).toHaveURL(/\/navigate$/);
  const field = page.getByRole('textbox', { name: 'Para onde?' });
  await field.fill('felipe schmidt');
  await page
    .getByRole('list', { name: 'Sugestões de endereço' })
    .getByRole('button')
    .filter({ hasText: 'Rua Felipe Schmidt, 515' })
    .tap();
  await expect(page.getByText('Abrindo o Google Maps no celular…')).toBeVisible();
  // Comparing the whole array proves a single hand-off. The destination is one string, latitude
  // then longitude, with six decimals each.
  await expect
    .poll(() => handOffs)
    .toEqual([{ app: 'maps', destination: '-27.596870,-48.552450' }]);
  expect(await stored(page, 'quilvo.nav.recent')).toMatchObject([
    { title: 'Rua Felipe Schmidt, 515' },
  ]);
  await button(page, 'Voltar').tap();
  await expect(page).toHaveURL(/\/home$/);

  // the garage: a second bike added, then removed
  await page.getByRole('link', { name: 'Tigresa' }).tap();
  await expect(page).toHaveURL(/\/garage$/);
  await page.getByRole('link', { name: '+ Adicionar moto' }).tap();
  // The welcome screen is reused for a further bike. With `new=1` it ends at home straight after
  // the bike step, without permissions, lean or contact.
  await expect(page).toHaveURL(/\/welcome\?new=1$/);
  await page.getByRole('radio', { name: '800MT' }).tap();
  await page.getByLabel('Apelido (opcional)').fill('Rota');
  await button(page, 'Adicionar moto').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Rota' })).toBeVisible();
  const two = await garage(page);
  expect(two.bikes.map((bike) => bike.nickname)).toEqual(['Tigresa', 'Rota']);
  const secondId = two.bikes[1].id;
  // A bike just added becomes the active one, so the home screen's link now bears its name.
  expect(two.activeId).toBe(secondId);
  expect(await stored(page, `quilvo.maint.${secondId}`)).toHaveLength(4);

  await page.getByRole('link', { name: 'Rota' }).tap();
  const rows = page.locator('.bike-main');
  // An array of patterns fixes both the number of rows and their order, here with the in-use mark
  // on the second.
  await expect(rows).toHaveText([/Tigresa/, /Rota\s*em uso/]);
  await button(page, 'Remover Rota').tap();
  // Searched inside the alert, because the rows have buttons whose names also contain 'Remover'.
  await page.getByRole('alert').getByRole('button', { name: 'Remover' }).tap();
  await expect(rows).toHaveText([/Tigresa\s*em uso/]);
  const back = await garage(page);
  expect(back.bikes.map((bike) => bike.id)).toEqual([bikeId]);
  // Removing the active bike hands that role to the one that remains.
  expect(back.activeId).toBe(bikeId);
  expect(await text(page, `quilvo.maint.${secondId}`)).toBeNull();
  // the first bike's ride and light are untouched
  expect(await stored(page, 'quilvo.rides')).toMatchObject({ rides: [{ id: rideId }] });
  // The three known lights and the added one all belong to the first bike.
  expect(await stored(page, 'quilvo.devices')).toHaveLength(4);
  await button(page, 'Voltar').tap();

  // the settings index follows the appearance and lean settings
  await tab(page, 'Ajustes').tap();
  await expect(heading(page)).toHaveText('Ajustes');
  // These row locators are looked up again at each use, so they still work after leaving the index
  // and coming back.
  const settingRows = page.locator('app-settings a');
  const leanRow = settingRows.filter({ hasText: 'Inclinação' });
  const looksRow = settingRows.filter({ hasText: 'Aparência' });
  // Both this value and the active alert below were set during onboarding, so they show that the
  // choices made there reach the settings.
  await expect(leanRow).toContainText('No bolso');
  await expect(looksRow).toContainText('Automática');
  await expect(settingRows.filter({ hasText: 'Queda e SOS' })).toContainText('ativo');

  await looksRow.tap();
  await page
    .getByRole('group', { name: 'Cores do app' })
    .getByRole('button', { name: 'Escuro' })
    .tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The theme is stored as a bare word and not as JSON, so it is read with `text`.
  expect(await text(page, 'quilvo.theme')).toBe('dark');
  await button(page, 'Voltar').tap();
  await expect(looksRow).toContainText('Escura');

  await leanRow.tap();
  const leanChoice = page.getByRole('group', { name: 'Inclinação medida por' });
  await expect(leanChoice.getByRole('button', { name: 'No bolso' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await leanChoice.getByRole('button', { name: 'Preso na moto' }).tap();
  await expect(leanChoice.getByRole('button', { name: 'Preso na moto' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await button(page, 'Voltar').tap();
  await expect(leanRow).toContainText('Preso na moto');

  // About and the guide
  await settingRows.filter({ hasText: 'Sobre' }).tap();
  await expect(heading(page)).toHaveText('Sobre');
  await expect(page.getByText('Versão 2.0.0')).toBeVisible();
  await button(page, 'Procurar atualização').tap();
  await expect(page.getByRole('status')).toHaveText('Você está na versão mais recente');
  // The time differs on every run, so any number is accepted.
  expect(await stored(page, 'quilvo.update')).toMatchObject({ lastCheckAt: expect.any(Number) });
  await button(page, 'Voltar').tap();

  await settingRows.filter({ hasText: 'Como usar' }).tap();
  await expect(heading(page)).toHaveText('Como usar');
  const lean = page.getByRole('button', { name: /^Inclinação/ });
  await lean.tap();
  await expect(lean).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('link', { name: 'Abrir ajustes da inclinação' }).tap();
  await expect(page).toHaveURL(/\/settings\/lean$/);

  // what the day left behind survives a restart
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Tigresa' })).toBeVisible();
  await expect(page.locator('section[aria-label="Resumo da moto"]')).toContainText(
    'último passeio',
  );
  // Comparing with an empty array makes a failure print the messages themselves.
  expect(errors).toEqual([]);
});
