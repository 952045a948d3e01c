/*
 * Exercises the lights card on the home screen: choosing the featured light, changing its mode,
 * swiping between pages and going on to the device screen. The lights come from the query
 * (?lights=12) or from a seeded empty list, and the tests check both the card and what it stores.
 * The first test is one long path in which later steps build on the light featured earlier.
 */
import { expect, test } from '@playwright/test';
import { seedRider, stored } from './support';

test('the home card features a light, pages through the others and adds one', async ({ page }) => {
  await seedRider(page);
  await page.goto('/home?lights=12');
  const card = page.getByRole('region', { name: 'Dispositivos' });
  await expect(card).toContainText('Dispositivos · 9 de 12 ligadas');
  await expect(
    card.getByRole('button', { name: 'Abrir Luz traseira: Cor fixa · ciano' }),
  ).toBeVisible();

  // a bubble becomes the featured light, for this bike
  await card.getByRole('button', { name: 'Destacar Rodas: Cor fixa · roxo' }).click();
  await expect(card.getByRole('button', { name: 'Abrir Rodas: Cor fixa · roxo' })).toBeVisible();
  // The choice is stored per bike, as an address under the bike's id, so another bike can feature
  // a different light.
  expect(await stored(page, 'quilvo.devices.featured')).toEqual({ b1: 'FX:00:00:00:00:05' });
  const modes = card.getByRole('group', { name: 'O que Rodas faz' });
  await modes.getByRole('button', { name: 'Efeito' }).click();
  await expect(card.getByRole('button', { name: /^Abrir Rodas: Efeito · / })).toBeVisible();
  await expect(modes.getByRole('button', { name: 'Efeito' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // a sideways swipe turns the page
  const dots = card.getByRole('group', { name: 'Páginas de luzes' });
  await expect(dots.getByRole('button', { name: 'Página 1 de 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const area = card.locator('.bubbles');
  await area.scrollIntoViewIfNeeded();
  // boundingBox is null for an element that is not visible and its values are relative to the
  // viewport, so the area is scrolled into view first.
  const box = (await area.boundingBox())!;
  // Drags from 40 px inside the right edge to 40 px inside the left one. The 4 px drift downwards
  // imitates a finger, and the six steps give the page intermediate moves to follow.
  await page.mouse.move(box.x + box.width - 40, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 34, { steps: 6 });
  await page.mouse.up();
  await expect(dots.getByRole('button', { name: 'Página 2 de 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // the page swiped to is the one that can be reached
  await expect(
    card.getByRole('button', { name: 'Destacar Guidão: Cor fixa · laranja' }),
  ).toHaveCount(0);

  await card.getByRole('button', { name: 'Adicionar dispositivo' }).click();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByRole('heading', { name: 'Dispositivos' })).toBeVisible();
  await expect(page.locator('ul.results li').first()).toContainText('LEDDMX-00-1000');
});

test('the card invites a bike without lights to add one', async ({ page }) => {
  await seedRider(page, { 'quilvo.fake.devices': JSON.stringify({ devices: [] }) });
  await page.goto('/home');
  const card = page.getByRole('region', { name: 'Dispositivos' });
  await expect(card.getByRole('heading', { name: 'Conecte a luz de LED da moto' })).toBeVisible();
  await card.getByRole('button', { name: 'Adicionar luz' }).click();
  await expect(page).toHaveURL(/\/devices$/);
  await expect(page.getByText('Procurando luzes por perto…')).toBeVisible();
});
