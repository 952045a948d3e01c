/*
 * Follows lights through the device screen: finding and adding, renaming, colours and effects, a
 * failed write, forgetting, and returning through the browser history. The lights are simulated,
 * seeded by the ?lights=3 query or by a storage key that can be changed while the page is open.
 * Most checks pair the visible status with the matching console line, so that the screen and the
 * command sent to the light must agree. Each expectLine call clears the collected lines, which
 * ties it to the step just taken.
 */
import { expect, test } from '@playwright/test';
import {
  consoleLines,
  expectLine,
  firstLight,
  lightStatus,
  row,
  secondLight,
  setFakeLights,
} from './lights-support';
import { seedRider, stored } from './support';

test('a rider without lights finds two, adds one, and the other stays listed', async ({ page }) => {
  // An explicit empty list makes sure that no light is known or in reach before the test brings
  // two into range.
  await seedRider(page, { 'quilvo.fake.devices': JSON.stringify({ devices: [] }) });
  await page.goto('/devices');
  await expect(page.getByRole('heading', { name: 'Dispositivos' })).toBeVisible();
  await expect(page.getByText('Nenhuma luz ainda.')).toBeVisible();

  // two lights come into reach
  await setFakeLights(page, {
    devices: [
      { address: 'AA:00:00:00:00:01', name: 'LEDDMX-00-7A1', rssi: -50 },
      { address: 'AA:00:00:00:00:02', name: 'LEDBLE-44B', rssi: -70 },
    ],
  });
  await page.getByRole('button', { name: 'Adicionar luz' }).click();
  const results = page.locator('ul.results li');
  // An array here fixes both the number of results and their order, so an extra light would fail
  // the check too.
  await expect(results).toHaveText([/LEDDMX-00-7A1/, /LEDBLE-44B/]);
  await results
    .filter({ hasText: 'LEDDMX-00-7A1' })
    .getByRole('button', { name: 'Adicionar' })
    .click();

  const added = row(page, 'LEDDMX-00-7A1');
  // Connecting may be over before the check looks, so either text is accepted first; the next line
  // then waits for the linked state.
  await expect(added).toContainText(/Conectando…|Cor fixa · branco/);
  await expect(added).toContainText('Cor fixa · branco');
  await expect(
    added.getByRole('switch', { name: 'Ligar ou desligar LEDDMX-00-7A1' }),
  ).toBeChecked();
  await expect(page.getByText('Nenhuma luz ainda.')).toHaveCount(0);
  // the search ended when the light linked; what it found stays listed
  await expect(page.getByRole('button', { name: 'Adicionar luz' })).toBeVisible();
  await expect(results).toHaveText([/LEDBLE-44B/]);
  const saved = (await stored(page, 'quilvo.devices')) as { address: string; bikeId: string }[];
  // The new light is tied to the rider's current bike, b1. Other fields may be present, but a
  // second saved light would fail the comparison.
  expect(saved).toEqual([expect.objectContaining({ address: 'AA:00:00:00:00:01', bikeId: 'b1' })]);
});

test('a light is renamed, coloured, dimmed, switched and given effects', async ({ page }) => {
  await seedRider(page);
  const lines = consoleLines(page);
  await page.goto('/devices?lights=3');
  await expect(row(page, 'Luz traseira')).toContainText('Cor fixa · ciano');

  await page.getByRole('button', { name: /Luz traseira/ }).click();
  await expect(page.getByRole('heading', { name: 'Luz traseira' })).toBeVisible();
  await page.getByRole('button', { name: 'Renomear' }).click();
  const field = page.getByRole('textbox', { name: 'Nome da luz' });
  await expect(field).toBeFocused();
  await field.fill('');
  // Typed key by key, since fill would set the whole text at once and not show how the field
  // limits typing. It stops after 24 characters, in the middle of "bem".
  await field.pressSequentially('Farol de trás com nome bem comprido');
  await expect(field).toHaveValue('Farol de trás com nome b');
  await field.fill('Farol de trás');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'Farol de trás' })).toBeVisible();
  // The list must show the new name after a fresh start, so it has to have been stored and not
  // just shown.
  await page.reload();
  await expect(row(page, 'Farol de trás')).toContainText('Cor fixa · ciano');
  await page.getByRole('button', { name: /Farol de trás/ }).click();

  // a swatch, then a hue of its own
  await page.getByRole('button', { name: 'vermelho', exact: true }).click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · vermelho');
  await expectLine(lines, `[devices fake] setColor ${firstLight} 255 0 0`);
  await page.getByRole('button', { name: 'Outra cor' }).click();
  // Hue 120 on the colour wheel is pure green, which has to reach the light as 0 255 0 and be
  // named "verde" in the status.
  await page.getByRole('slider', { name: 'Tom da cor' }).fill('120');
  await expect(lightStatus(page)).toHaveText('Cor fixa · verde');
  await expectLine(lines, `[devices fake] setColor ${firstLight} 0 255 0`);

  await page.getByRole('slider', { name: 'Brilho' }).fill('40');
  await expect(page.getByText('40%')).toBeVisible();
  await expectLine(lines, `[devices fake] setBrightness ${firstLight} 40`);

  const power = page.getByRole('switch', { name: 'Ligar ou desligar a luz' });
  // Switching off replaces the status but does not lose the look: switching on again shows the
  // same green.
  await power.click();
  await expect(lightStatus(page)).toHaveText('Desligada');
  await expect(power).not.toBeChecked();
  await expectLine(lines, `[devices fake] setPower ${firstLight} false`);
  await power.click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · verde');

  await page.getByRole('button', { name: 'Efeito', exact: true }).click();
  await expect(lightStatus(page)).toHaveText('Efeito · Sequencial verde');
  await expectLine(lines, `[devices fake] setEffect ${firstLight} 102`);
  const chips = page.getByRole('group', { name: 'Tipo de efeito' });
  await chips.getByRole('button', { name: 'Rastro' }).click();
  await expect(lightStatus(page)).toHaveText('Efeito · Rastro verde');
  // The effect number depends on both the kind and the colour: "Rastro" is sent as 27 in green and
  // as 29 in blue.
  await expectLine(lines, `[devices fake] setEffect ${firstLight} 27`);
  await page.getByRole('button', { name: 'Azul', exact: true }).click();
  await expect(lightStatus(page)).toHaveText('Efeito · Rastro azul');
  await expectLine(lines, `[devices fake] setEffect ${firstLight} 29`);

  const running = page.getByRole('region', { name: 'Efeito em andamento' });
  // The controls are looked up inside the region of the running effect, which keeps them apart
  // from the light's other sliders and buttons.
  await running.getByRole('slider', { name: 'Velocidade do efeito' }).fill('80');
  await expectLine(lines, `[devices fake] setEffectSpeed ${firstLight} 80`);
  await running.getByRole('button', { name: 'Pausar' }).click();
  await expect(running.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await expectLine(lines, `[devices fake] setEffectPaused ${firstLight} true`);

  await chips.getByRole('button', { name: 'Com suas cores' }).click();
  await expect(lightStatus(page)).toHaveText('Efeito · Perseguição com suas cores');
  await expectLine(lines, `[devices fake] setCustomEffect ${firstLight} 3 3 80 0`);
  // The previous effect was paused. Choosing a new one starts it running, so the button offers
  // "Pausar" again.
  await expect(running.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await page.getByRole('button', { name: 'Acúmulo' }).click();
  await expect(lightStatus(page)).toHaveText('Efeito · Acúmulo com suas cores');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(row(page, 'Farol de trás')).toContainText('Efeito · Acúmulo com suas cores');
});

test('a refused write rolls back and says so until a later write succeeds', async ({ page }) => {
  await seedRider(page);
  await page.goto('/devices?lights=3');
  await page.getByRole('button', { name: /Luz traseira/ }).click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · ciano');

  // The simulated lights read their settings at each call, so writes start to fail from here on
  // without a reload.
  await setFakeLights(page, { rejectWritesWith: 'write_failed' });
  await page.getByRole('button', { name: 'vermelho', exact: true }).click();
  const failed = page.getByRole('alert').filter({ hasText: 'Não deu para enviar. Tente de novo.' });
  await expect(failed).toBeVisible();
  // The red was refused, so the screen must go back to the colour the light really has, in the
  // status and in the pressed swatch.
  await expect(lightStatus(page)).toHaveText('Cor fixa · ciano');
  await expect(page.getByRole('button', { name: 'ciano (sua cor)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(row(page, 'Luz traseira')).toContainText('Não deu para enviar. Tente de novo.');
  // The failure belongs to one light; its neighbour in the list keeps its normal status.
  await expect(row(page, 'Guidão')).toContainText('Cor fixa · laranja');

  await setFakeLights(page, { rejectWritesWith: null });
  await page.getByRole('button', { name: /Luz traseira/ }).click();
  // Lifting the refusal is not enough to clear the message. It stays until a write gets through,
  // which the green below does.
  await expect(failed).toBeVisible();
  await page.getByRole('button', { name: 'verde', exact: true }).click();
  await expect(lightStatus(page)).toHaveText('Cor fixa · verde');
  await expect(failed).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(row(page, 'Luz traseira')).toContainText('Cor fixa · verde');
});

test('a forgotten light is gone from the list and from storage, also on the next visit', async ({
  page,
}) => {
  await seedRider(page);
  await page.goto('/devices?lights=3');
  await page.getByRole('button', { name: /Guidão/ }).click();
  await page.getByRole('button', { name: 'Esquecer' }).click();
  await expect(page.getByText('Esquecer esta luz?')).toBeVisible();
  await page.getByRole('button', { name: 'Sim, esquecer' }).click();

  await expect(page.getByRole('heading', { name: 'Dispositivos' })).toBeVisible();
  await expect(page.locator('li.row')).toHaveCount(2);
  await expect(row(page, 'Guidão')).toHaveCount(0);
  // Reads storage afresh at each call, so the same helper serves right after forgetting and again
  // on the next visit.
  const addresses = async () =>
    ((await stored(page, 'quilvo.devices')) as { address: string }[]).map((l) => l.address);
  expect(await addresses()).not.toContain(secondLight);

  // the same query would seed the lights again, so the screen opens without it
  await page.goto('/devices');
  await expect(row(page, 'Luz traseira')).toContainText('Cor fixa · ciano');
  await expect(page.locator('li.row')).toHaveCount(2);
  await expect(row(page, 'Guidão')).toHaveCount(0);
  // The two remaining lights keep their order, and the forgotten one has not come back with the
  // new visit.
  expect(await addresses()).toEqual([firstLight, 'FX:00:00:00:00:03']);
});

test('leaving from a light screen and coming back opens the same light', async ({ page }) => {
  await seedRider(page);
  await page.goto('/home?lights=3');
  const card = page.getByRole('region', { name: 'Dispositivos' });
  // The button that opens a light exists for the featured one, so "Guidão" is first made the
  // featured light and then opened.
  await card.getByRole('button', { name: /^Destacar Guidão/ }).click();
  await card.getByRole('button', { name: /^Abrir Guidão/ }).click();
  // The address does not say which light is open. Going back and forward again therefore tests
  // that the choice is remembered outside the URL.
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByRole('heading', { name: 'Guidão' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home\?lights=3$/);
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Guidão' })).toBeVisible();

  // "Voltar" works in two stages: first from the light to the list at the same address, then from
  // the list to the home screen with its query intact.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Dispositivos' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\?lights=3$/);
});
