/*
 * Switches a light to music mode and checks three outcomes: it follows the music, the start is
 * refused, or no sound comes in. The result is compared in the status line, in storage and in the
 * console lines of the simulated lights and music, which show what was really sent. The simulated
 * music takes its refusal or silence from a storage key seeded before the page opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { consoleLines, expectLine, firstLight, lightStatus, row } from './lights-support';
import { seedRider, stored } from './support';

async function openRearLight(page: Page): Promise<void> {
  await page.goto('/devices?lights=3');
  await page.getByRole('button', { name: /Luz traseira/ }).click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · ciano');
}

const modes = (page: Page) => page.getByRole('group', { name: 'O que a luz faz' });

test('the light follows the music, its settings are kept, and a fixed colour ends it', async ({
  page,
}) => {
  await seedRider(page);
  // Collecting starts before the page is opened, so the early console lines are not lost.
  const lines = consoleLines(page);
  await openRearLight(page);

  await modes(page).getByRole('button', { name: 'Música' }).click();
  await expect(page.getByText('Ouvindo a música do celular')).toBeVisible();
  await expect(lightStatus(page)).toHaveText('Música · Barra');
  await expectLine(lines, `[music fake] start bar ${firstLight}`);

  const bars = page.getByRole('group', { name: 'Estilo da barra' });
  await bars.getByRole('button', { name: /^Estrobo/ }).click();
  await expect(bars.getByRole('button', { name: /^Estrobo/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('slider', { name: 'Sensibilidade' }).fill('75');
  // Polled because the settings may be written a little after the controls change. Both the bar
  // style and the sensitivity have to be in the same record.
  await expect
    .poll(() => stored(page, 'quilvo.music'))
    .toMatchObject({ mode: 'bar', barStyle: 3, sensitivity: 75, addresses: [firstLight] });

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(row(page, 'Luz traseira')).toContainText('Música · Barra');
  await page.getByRole('button', { name: /Luz traseira/ }).click();

  await modes(page).getByRole('button', { name: 'Cor fixa' }).click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · ciano');
  await expect(modes(page).getByRole('button', { name: 'Cor fixa' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // the music ends and the light gets its own look back
  await expect.poll(() => lines).toContain('[music fake] stop user');
  // expectLine empties the list once it finds its line. The stop line is therefore checked with a
  // plain poll first, which keeps this colour line even if it has already arrived.
  await expectLine(lines, `[devices fake] setColor ${firstLight} 46 196 222`);
});

test('a refused start keeps the music panel with what to do', async ({ page }) => {
  await seedRider(page, {
    'quilvo.fake.music': JSON.stringify({ rejectWith: 'capture_denied' }),
  });
  await openRearLight(page);
  await modes(page).getByRole('button', { name: 'Música' }).click();
  await expect(
    page.getByText('Para ouvir a música, toque em um estilo e escolha “Começar”.'),
  ).toBeVisible();
  await expect(modes(page).getByRole('button', { name: 'Música' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The music button stays pressed so that the advice remains in view, while the status keeps the
  // fixed colour: the light itself has not changed.
  await expect(lightStatus(page)).toHaveText('Cor fixa · ciano');
  await expect(page.getByRole('slider', { name: 'Sensibilidade' })).toHaveCount(0);
});

test('a sync that hears nothing says so', async ({ page }) => {
  await seedRider(page, { 'quilvo.fake.music': JSON.stringify({ silent: true }) });
  await openRearLight(page);
  await modes(page).getByRole('button', { name: 'Música' }).click();
  await expect(page.getByText('Sem som no momento')).toBeVisible();
  await page
    .getByRole('group', { name: 'Estilo' })
    .getByRole('button', { name: /^Pulso/ })
    .click();
  // Silence does not end the sync; another style can still be chosen while nothing is heard.
  await expect(lightStatus(page)).toHaveText('Música · Pulso');
  await expect(page.getByRole('group', { name: 'Cor da luz' })).toBeVisible();
});
