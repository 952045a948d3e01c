/*
 * Tests the phone screen that steers Android Auto on the dash, played against a simulated dash.
 * The control parameter in the address picks the situation: moving, off or touch, and without it a
 * dash worked by keys. The dash picture is an SVG data URL in the src of an image, so the tests
 * learn what the dash drew by comparing or matching that src. The last test covers the two
 * switches and their storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider } from './support';

// An onboarded rider with one bike; the browser profile's remote control draws a development dash.
const picture = (page: Page) =>
  page.getByRole('img', { name: 'Tela do Android Auto no painel da moto' });
const arrows = (page: Page) => page.getByRole('group', { name: 'Setas do Android Auto' });
const keys = (page: Page) => page.getByRole('group', { name: 'Botões do Android Auto' });
/**
 * Shared by the test that expects this warning on a key dash and the one that expects none on a
 * touch dash.
 */
const noTouch = 'O toque na imagem está desligado. Use os botões abaixo.';

for (const theme of ['light', 'dark'] as const) {
  test(`steers Android Auto with the keys (${theme})`, async ({ page }) => {
    await seedRider(page, { 'quilvo.theme': theme });
    await page.goto('/dash/control');
    await expect(page).toHaveTitle('Controlar pelo celular');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(page.getByRole('heading', { name: 'Controlar pelo celular' })).toBeVisible();
    await expect(picture(page)).toBeVisible();
    await expect(picture(page)).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // The list fixes the order in the document as well as the number of buttons: up, left, OK,
    // right, down.
    await expect(arrows(page).getByRole('button')).toHaveText(['▲', '◀', 'OK', '▶', '▼']);
    // The button shows a bare arrow, so its accessible name has to say the direction.
    await expect(arrows(page).getByRole('button', { name: 'Para cima' })).toBeVisible();
    await expect(keys(page).getByRole('button')).toHaveText([
      'Anterior',
      'Próximo',
      'Voltar',
      'Mapa',
    ]);
    await expect(page.getByText('Use as setas para entrar nos botões do mapa')).toBeVisible();

    // On a key dash a tap on the picture is answered with a warning; the next key press clears it.
    await picture(page).tap();
    await expect(page.getByRole('alert')).toHaveText(noTouch);
    // Taken before the key press, since the redrawn picture is recognised by a src that differs
    // from this one.
    const before = await picture(page).getAttribute('src');
    await keys(page).getByRole('button', { name: 'Próximo' }).tap();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // the outline moved to the next rail button on the dash
    await expect(picture(page)).not.toHaveAttribute('src', before ?? '');
  });
}

test('a moving bike is refused and offers no keys', async ({ page }) => {
  await seedRider(page);
  await page.goto('/dash/control?control=moving');
  await expect(page.getByRole('status')).toHaveText(
    'Pare a moto para controlar o Android Auto pelo celular.',
  );
  // Checked after the status has appeared, because a count of zero would also hold on a page that
  // hasn't rendered yet.
  await expect(picture(page)).toHaveCount(0);
  await expect(keys(page)).toHaveCount(0);
  // The options stay reachable while the control itself is refused.
  await expect(page.getByRole('switch', { name: 'Voltar ao mapa sozinho' })).toBeVisible();
});

test('without Android Auto on the dash it says so', async ({ page }) => {
  await seedRider(page);
  await page.goto('/dash/control?control=off');
  await expect(page.getByRole('status')).toHaveText(
    'O Android Auto não está conectado ao painel agora.',
  );
  await expect(picture(page)).toHaveCount(0);
  await expect(keys(page)).toHaveCount(0);
});

test('on a touch dash a touch on the picture reaches the dash', async ({ page }) => {
  await seedRider(page);
  await page.goto('/dash/control?control=touch');
  await expect(picture(page)).toBeVisible();
  await expect(arrows(page)).toHaveCount(0);
  // A touch dash needs no arrows and no Anterior or Próximo, so two keys remain.
  await expect(keys(page).getByRole('button')).toHaveText(['Voltar', 'Mapa']);
  await expect(page.getByText('Toque na imagem como se fosse a tela do painel.')).toBeVisible();
  const area = page.locator('.picture');
  // With touch-action none the browser doesn't turn a drag on the picture into scrolling or
  // zooming, which would cancel the pointer events.
  await expect(area).toHaveCSS('touch-action', 'none');

  const box = await picture(page).boundingBox();
  if (!box) throw new Error('no picture');
  // Aims at the centre of the picture: one that starts at x 20 and is 300 wide gives x 170.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the drawing is checked. The src holds URL-escaped SVG, so the
  // pattern is the escaped form of r="14", the finger's mark.
  await page.mouse.down();
  // the dash draws the finger where it rests
  await expect(picture(page)).toHaveAttribute('src', /r%3D%2214%22/);
  // Lifting the finger has to take the mark off the picture again.
  await page.mouse.up();
  await expect(picture(page)).not.toHaveAttribute('src', /r%3D%2214%22/);
  await expect(page.getByText(noTouch)).toHaveCount(0);
});

test('the two options are kept across a reload', async ({ page }) => {
  await seedRider(page);
  await page.goto('/dash/control');
  const mapReturn = page.getByRole('switch', { name: 'Voltar ao mapa sozinho' });
  const phoneTouch = page.getByRole('switch', { name: 'Toque pelo celular' });
  // The starting values are map return on and phone touch off. Both get flipped, so neither stored
  // value can be mistaken for its default.
  await expect(mapReturn).toHaveAttribute('aria-checked', 'true');
  await expect(phoneTouch).toHaveAttribute('aria-checked', 'false');
  await mapReturn.tap();
  await phoneTouch.tap();
  await expect(mapReturn).toHaveAttribute('aria-checked', 'false');
  await expect(phoneTouch).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Vale na próxima conexão com o painel.')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('quilvo.fake.aa-control'));
  expect(JSON.parse(stored ?? 'null')).toEqual({ mapReturn: false, phoneTouch: true });

  // The locators are looked up again at each use, so they work on the reloaded page too. The check
  // also needs the seeding to leave the stored options alone on this second load.
  await page.reload();
  await expect(mapReturn).toHaveAttribute('aria-checked', 'false');
  await expect(phoneTouch).toHaveAttribute('aria-checked', 'true');
});
