/*
 * Drives the dash settings screen in a real page and checks what its rows say, which rows appear
 * and what the page leaves in localStorage. The tests enter through openAt, which fixes the clock
 * and seeds storage before the first load. They then find rows and switches by their visible
 * Portuguese text, so a changed label breaks them. Several tests change a setting, wait for the
 * stored text and in some cases reload to see that the choice survived.
 */
import { expect, test, type Page } from '@playwright/test';
import { riderStorage, seed } from './support';

// An onboarded rider with one bike, in the browser profile: the development dash keeps its settings
// under its own keys and takes day and night from the page's clock.
const atHour = (hour: number) => new Date(2026, 5, 1, hour, 0, 0);

/**
 * The clock and the storage are set before goto, so the screen's first render already sees them.
 * The wait for the heading keeps the later checks that something is absent from passing on a page
 * that has not rendered yet. Hour 10 reads as day and hour 21 as night; extra adds or presets
 * stored keys.
 */
async function openAt(page: Page, hour = 10, extra: Record<string, string> = {}): Promise<void> {
  await page.clock.setFixedTime(atHour(hour));
  await seed(page, riderStorage(extra));
  await page.goto('/settings/dash');
  await expect(page.getByRole('heading', { name: 'Painel da moto' })).toBeVisible();
}

/**
 * Gives the raw stored text, or null when the key is absent, so callers compare with '0' or '1'
 * and not with booleans.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const rowTitles = (page: Page) => page.locator('.card-row .row-title');
/**
 * A string hasText matches any part of the title, ignoring case, so the title passed must fit one
 * row only; two matches would make click and the text checks fail in strict mode.
 */
const row = (page: Page, title: string) =>
  page.locator('.card-row').filter({ has: page.locator('.row-title', { hasText: title }) });
const leanSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Inclinação no painel da moto' });

test('the rows from the link with the dash to the map on the dash', async ({ page }) => {
  await openAt(page);
  // An array makes toHaveText check the number of titles and their order too, so a row added,
  // dropped or moved fails here.
  await expect(rowTitles(page)).toHaveText([
    'Conexão com o painel',
    'Modo do painel',
    'Ligar sozinho com a moto',
    'Inclinação no painel da moto',
    'Layout do painel',
    'Música no painel',
    'Informações no lugar do menu',
    'Escolher informações',
    'Mapa no painel da moto',
  ]);
  await expect(row(page, 'Conexão com o painel')).toContainText('não conectado');
  await expect(row(page, 'Modo do painel')).toContainText('Só visualizar');
  await expect(row(page, 'Escolher informações')).toContainText('4 de 4');
  await expect(row(page, 'Mapa no painel da moto')).toContainText(
    'Só o mapa no TFT da moto. Muda sozinho no pôr do sol. Agora: dia.',
  );
  await expect(page.getByText('Botões do guidão')).toHaveCount(0);

  // This comes last because the click leaves the settings screen.
  await row(page, 'Conexão com o painel').click();
  await expect(page).toHaveURL(/\/dash$/);
});

test('by night the automatic map says so', async ({ page }) => {
  await openAt(page, 21);
  await expect(row(page, 'Mapa no painel da moto')).toContainText('Agora: noite.');
});

test('the lean off hides the layout, the music and the rail, and stays off', async ({ page }) => {
  await openAt(page);
  // The click below only toggles, so the starting state is checked first: on becomes off, which is
  // stored as '0'.
  await expect(leanSwitch(page)).toBeChecked();
  await leanSwitch(page).click();
  await expect(leanSwitch(page)).not.toBeChecked();
  for (const title of ['Layout do painel', 'Música no painel', 'Informações no lugar do menu']) {
    await expect(row(page, title)).toHaveCount(0);
  }
  await expect(page.getByText('Escolher informações')).toHaveCount(0);
  // Polled because the write may land after the switch has already changed on screen.
  await expect.poll(() => stored(page, 'quilvo.fake.leanOnDash')).toBe('0');

  await page.reload();
  // The map row stays whatever the lean switch says, so seeing it proves the reloaded list is
  // drawn. Without this wait the count of 0 below could pass on a blank page.
  await expect(row(page, 'Mapa no painel da moto')).toBeVisible();
  await expect(leanSwitch(page)).not.toBeChecked();
  await expect(row(page, 'Layout do painel')).toHaveCount(0);

  // Switching back on must bring the rows back and store '1', not merely drop the key.
  await leanSwitch(page).click();
  await expect(row(page, 'Layout do painel')).toBeVisible();
  await expect.poll(() => stored(page, 'quilvo.fake.leanOnDash')).toBe('1');
});

test('the layout and the map theme are kept on the dash', async ({ page }) => {
  await openAt(page);
  // Locators are looked up again at each use, so layouts and map below still work after the clicks
  // and the reload.
  const layouts = page.getByRole('group', { name: 'Layout do painel' });
  // The text check needs exactly one match, so it also proves that a single layout is pressed at a
  // time.
  await expect(layouts.getByRole('button', { pressed: true })).toContainText(
    'Mapa até a borda (recomendado)',
  );
  await layouts.getByRole('button', { name: /Coluna ao lado/ }).click();
  await expect(layouts.getByRole('button', { pressed: true })).toContainText('Coluna ao lado');
  await expect.poll(() => stored(page, 'quilvo.fake.dashLayout')).toBe('margin');

  const map = page.getByRole('group', { name: 'Mapa no painel da moto' });
  await expect(map.getByRole('button', { pressed: true })).toHaveText('Automático');
  await map.getByRole('button', { name: 'Noite' }).click();
  await expect(map.getByRole('button', { pressed: true })).toHaveText('Noite');
  // The clock still says 10:00, when the automatic choice would read as day, so this text shows
  // that the rider's choice wins over the hour.
  await expect(row(page, 'Mapa no painel da moto')).toContainText('Sempre noite.');
  await expect.poll(() => stored(page, 'quilvo.fake.mapTheme')).toBe('dark');

  await page.reload();
  await expect(layouts.getByRole('button', { pressed: true })).toContainText('Coluna ao lado');
  await expect(map.getByRole('button', { pressed: true })).toHaveText('Noite');
});

test('the music card asks for notification access, then is on', async ({ page }) => {
  await openAt(page);
  const music = page.getByRole('switch', { name: 'Música no painel' });
  await expect(music).not.toBeChecked();
  // The permission button belongs to the switched-on state without access: absent while off, shown
  // after the switch, gone once access is granted.
  await expect(page.getByRole('button', { name: 'Permitir' })).toHaveCount(0);
  await music.click();
  await expect(music).toBeChecked();
  await page.getByRole('button', { name: 'Permitir' }).click();
  await expect(row(page, 'Música no painel')).toContainText('Ativado');
  await expect(page.getByRole('button', { name: 'Permitir' })).toHaveCount(0);
  // Until the key is written the fallback parses to null, which does not match, so the poll tries
  // again.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'quilvo.fake.nowPlaying')) ?? 'null'))
    .toEqual({ enabled: true, access: true });
});

test('the information card switch hides its items', async ({ page }) => {
  await openAt(page);
  const rail = page.getByRole('switch', { name: 'Informações no lugar do menu' });
  await expect(rail).toBeChecked();
  await rail.click();
  await expect(rail).not.toBeChecked();
  await expect(page.getByText('Escolher informações')).toHaveCount(0);
  // The items row exists only while the card is on, so the switch goes back on before that row can
  // be clicked.
  await rail.click();
  await page.getByText('Escolher informações').click();
  await expect(page).toHaveURL(/\/settings\/dash\/rail$/);
  await expect(page.getByRole('heading', { name: 'Informações no painel' })).toBeVisible();
});

test('switching on the automatic link associates the bike', async ({ page }) => {
  await openAt(page);
  const auto = row(page, 'Ligar sozinho com a moto');
  const toggle = page.getByRole('switch', { name: 'Ligar sozinho com a moto' });
  await expect(auto).toContainText('Ao ligar a moto, conecta o painel sozinho.');
  await expect(auto).toContainText(
    'No Xiaomi, ative Início automático e Bateria sem restrições para o Quilvo.',
  );
  // One click both turns the link on and picks a bike; the row then trades its hint for the bike's
  // name and offers to change or remove it.
  await toggle.click();
  await expect(auto).toContainText('Moto: CFMOTO-0a1b2c');
  await expect(toggle).toBeChecked();
  await expect(auto.getByRole('button', { name: 'Trocar moto' })).toBeEnabled();

  // Removing the bike also turns the switch off and restores the hint, so the two never disagree.
  await auto.getByRole('button', { name: 'Desassociar' }).click();
  await expect(auto).toContainText('Ao ligar a moto, conecta o painel sozinho.');
  await expect(toggle).not.toBeChecked();
  await expect(auto.getByRole('button', { name: 'Trocar moto' })).toHaveCount(0);
});

test('a stored handlebar mode shows on its row', async ({ page }) => {
  // Only the mode is seeded here; the row's text moves from the default 'Só visualizar' to the one
  // for 'navigate'.
  await openAt(page, 10, { 'quilvo.fake.handlebar': JSON.stringify({ mode: 'navigate' }) });
  await expect(row(page, 'Modo do painel')).toContainText('Navegar pelo guidão');
});

for (const theme of ['light', 'dark'] as const) {
  test(`looks right in the ${theme} theme`, async ({ page }) => {
    await openAt(page, 10, { 'quilvo.theme': theme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(row(page, 'Escolher informações')).toContainText('4 de 4');
    // Waits for the web fonts so that the picture is not taken with fallback letters. The
    // screenshot is only written to disk; the test's verdict rests on the checks before it.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `/tmp/quilvo-shots/settings-dash-${theme}.png` });
  });
}
