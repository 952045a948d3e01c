/*
 * Drives the About screen in one pass: the update check, the two ways of handing over the link
 * log, and the way back. Storage is seeded before the page loads, and the result of the update
 * check is read back from localStorage.
 */
import { expect, test } from '@playwright/test';
import { riderStorage, seed } from './support';

test.beforeEach(async ({ page }) => {
  await seed(page, riderStorage());
});

test('About checks for an update, shares and saves the link log, and goes back', async ({
  page,
}) => {
  // Puts /settings into the browser history beneath /about; it is the address the last check
  // expects after Voltar.
  await page.goto('/settings');
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'Sobre' })).toBeVisible();
  await expect(page.getByText('Versão 2.0.0')).toBeVisible();
  await expect(page.getByText(/Envie o registro da conexão para o desenvolvedor/)).toBeVisible();

  await page.getByRole('button', { name: 'Procurar atualização' }).click();
  await expect(page.getByRole('status')).toHaveText('Você está na versão mais recente');
  // A missing key turns into null here, and reading lastCheckAt from null then fails the test.
  const state = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('quilvo.update') ?? 'null'),
  );
  expect(state.lastCheckAt).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Enviar log para o desenvolvedor' }).click();
  await expect(page.getByText('Ainda não há registro')).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar log no celular' }).click();
  await expect(page.getByText('Log salvo em Downloads')).toBeVisible();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});
