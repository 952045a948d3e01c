/*
 * Walks the destination screen as a rider would, comparing what it shows, what it hands to the map
 * app and what stays in storage. Each test starts from a seeded rider and calls handOffs before
 * its first page load, because the listener hears nothing sent earlier. Steps within a test build
 * on one another: the second hand-off and the order of the recents depend on the first search
 * having gone through.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, stored } from './support';

// A rider who finished onboarding and has one bike; the browser profile searches seven sample
// addresses in Florianópolis after 150 ms, keeps home in quilvo.fake.handlebar, and its
// navigation fake writes every hand-off to the console instead of opening an app.
interface HandOff {
  app: string;
  /**
   * Either a point as "lat,lon" or the text as typed; absent when the field was empty.
   */
  destination?: string;
}

test.beforeEach(({ page }) => seedRider(page));

/** What the navigation fake was asked to open, in order. */
function handOffs(page: Page): HandOff[] {
  const seen: HandOff[] = [];
  // The array is returned empty and fills later, once the message's argument has been read from
  // the page. Callers therefore poll it instead of reading it straight after a click.
  page.on('console', async (message) => {
    if (!message.text().startsWith('[navigation fake] openNavigation')) return;
    // Argument 0 is the label matched above; argument 1 is the object handed off.
    seen.push((await message.args()[1].jsonValue()) as HandOff);
  });
  return seen;
}

const field = (page: Page, name = 'Para onde?') => page.getByRole('textbox', { name });
/**
 * Takes in all buttons of the list, so the closing "Buscar … no Google Maps" entry counts too.
 */
const suggestions = (page: Page) =>
  page.getByRole('list', { name: 'Sugestões de endereço' }).getByRole('button');

test('an address is searched, handed off as its point and kept as a recent', async ({ page }) => {
  const sent = handOffs(page);
  await page.goto('/navigate');
  await expect(page).toHaveTitle('Para onde?');
  await expect(field(page)).toBeFocused();
  await expect(page.getByText(/Os últimos destinos aparecem aqui/)).toBeVisible();

  // Two letters must not start a search. The 600 ms wait outlasts the 150 ms delay, so a missing
  // "Buscando…" means no search rather than one still to come. The third letter starts it and
  // hides the home button.
  await field(page).pressSequentially('fl');
  await page.waitForTimeout(600);
  await expect(page.getByText('Buscando…')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Definir casa/ })).toBeVisible();
  await field(page).press('o');
  await expect(page.getByText('Buscando…')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Definir casa/ })).toHaveCount(0);

  // the whole city, typed without its accent: at most five, then the app's own search
  await field(page).fill('florianopolis');
  // Five addresses plus the Google Maps entry make six.
  await expect(suggestions(page)).toHaveCount(6);
  await expect(suggestions(page).last()).toHaveText('Buscar “florianopolis” no Google Maps');
  await expect(page.getByText('Buscando…')).toHaveCount(0);

  await suggestions(page).filter({ hasText: 'Rua Felipe Schmidt, 515' }).click();
  await expect(page.getByText('Abrindo o Google Maps no celular…')).toBeVisible();
  // The point goes out with six decimals, so the stored latitude -27.59687 becomes "-27.596870".
  await expect.poll(() => sent).toEqual([{ app: 'maps', destination: '-27.596870,-48.552450' }]);
  expect(await stored(page, 'quilvo.nav.recent')).toEqual([
    {
      title: 'Rua Felipe Schmidt, 515',
      detail: 'Centro, Florianópolis - SC',
      lat: -27.59687,
      lon: -48.55245,
    },
  ]);

  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();
  const recents = page.getByRole('list', { name: 'Recentes' });
  await expect(page.getByRole('heading', { name: 'Recentes' })).toBeVisible();
  // A list of texts also fixes the count: exactly one recent at this point.
  await expect(recents.getByRole('button')).toHaveText([/^Rua Felipe Schmidt, 515/]);

  await field(page).fill('Praia do Fim do Mundo');
  await expect(page.getByText('Nenhum endereço encontrado')).toBeVisible();
  await page.getByRole('button', { name: 'Buscar “Praia do Fim do Mundo” no Google Maps' }).click();
  // Index 1 is the second hand-off, undefined until it arrives. With no address found, the typed
  // text itself is the destination.
  await expect.poll(() => sent[1]).toEqual({ app: 'maps', destination: 'Praia do Fim do Mundo' });

  // a reload reads the recents again, newest first
  await page.reload();
  await expect(page.getByRole('list', { name: 'Recentes' }).getByRole('button')).toHaveText([
    'Praia do Fim do Mundo',
    /^Rua Felipe Schmidt, 515/,
  ]);
});

test('home is set once, then one tap goes there without a recent', async ({ page }) => {
  const sent = handOffs(page);
  await page.goto('/navigate');
  await page.getByRole('button', { name: /^Definir casa/ }).click();
  await expect(field(page, 'Endereço de casa')).toBeFocused();
  await expect(
    page.getByText(/Ele também vale para o botão “Ir para casa” do guidão/),
  ).toBeVisible();
  const save = page.getByRole('button', { name: 'Salvar como Casa' });
  await expect(save).toBeDisabled();
  // Three spaces count as empty, so saving stays disabled.
  await field(page, 'Endereço de casa').fill('   ');
  await expect(save).toBeDisabled();

  await field(page, 'Endereço de casa').fill('Rua das Gaivotas, 42');
  await save.click();
  await expect(
    page.getByText('Casa salva. Também vale para o botão “Ir para casa” do guidão.'),
  ).toBeVisible();
  expect(await stored(page, 'quilvo.fake.handlebar')).toMatchObject({
    home: 'Rua das Gaivotas, 42',
  });

  const home = page.getByRole('button', { name: /^Casa/ });
  await expect(home).toContainText('Rua das Gaivotas, 42');
  await home.click();
  await expect(page.getByText('Abrindo o Google Maps no celular…')).toBeVisible();
  await expect.poll(() => sent).toEqual([{ app: 'maps', destination: 'Rua das Gaivotas, 42' }]);
  expect(await stored(page, 'quilvo.nav.recent')).toBeNull();

  // the handlebar screen's link opens home editing with the address in the field
  await page.goto('/navigate?home=1');
  await expect(field(page, 'Endereço de casa')).toHaveValue('Rua das Gaivotas, 42');
  await field(page, 'Endereço de casa').fill('lagoa da concei');
  // Picking a suggestion saves home at once; "Salvar como Casa" is not pressed here.
  await suggestions(page).filter({ hasText: 'Lagoa da Conceição' }).first().click();
  await expect(page.getByRole('button', { name: /^Casa/ })).toContainText(
    'Lagoa da Conceição, Florianópolis - SC',
  );
  // The listener belongs to the page and outlives the second goto, so a length of one shows that
  // editing home handed nothing off.
  expect(sent).toHaveLength(1);
});

test('with an empty field the other app opens with no destination', async ({ page }) => {
  const sent = handOffs(page);
  await page.goto('/navigate');
  await page.getByRole('button', { name: 'Ir com Waze' }).click();
  await expect(page.getByText('Abrindo o Waze no celular…')).toBeVisible();
  // toEqual treats an undefined property like a missing one, so this holds whether destination is
  // left out or undefined.
  await expect.poll(() => sent).toEqual([{ app: 'waze' }]);
  expect(await stored(page, 'quilvo.nav.recent')).toBeNull();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
