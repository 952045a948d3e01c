/*
 * Walks from Home to the settings tab and checks that its summary rows match the rider's state,
 * then changes the theme and returns to see its row follow.
 */
import { expect, test } from '@playwright/test';
import { riderStorage, seed } from './support';

test.beforeEach(async ({ page }) => {
  await seed(page, riderStorage());
});

test('the settings tab sums up every setting and follows a change of theme', async ({ page }) => {
  await page.goto('/home');
  // Without exact, the name would also match any link that merely contains this word.
  await page.getByRole('link', { name: 'Ajustes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  const rows = page.locator('app-settings a');
  await expect(rows).toHaveCount(8);
  // The order matters, because each entry is matched to the row at the same index; the clicks
  // below rely on it too, with 5 for the appearance and 7 for the last row.
  const expected = [
    ['Painel da moto', 'Modo, conexão, layout, mapa', 'não conectado'],
    ['Inclinação', 'Preso na moto · sem zerar'],
    ['Passeios', 'Manual'],
    ['Queda e SOS', 'Se você cair, avisa seus contatos.', 'desligado'],
    ['Navegação', 'Google Maps'],
    ['Aparência', 'Automática'],
    ['Como usar', 'Passo a passo de cada recurso'],
    ['Sobre', 'Versão 2.0.0'],
  ];
  for (const [index, texts] of expected.entries()) {
    for (const text of texts) await expect(rows.nth(index)).toContainText(text);
  }

  await rows.nth(5).click();
  await page.getByRole('button', { name: 'Escuro' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The button says 'Escuro' and the row 'Escura', so this text can only come from the summary.
  await expect(rows.nth(5)).toContainText('Escura');

  await rows.nth(7).click();
  await expect(page.getByRole('heading', { name: 'Sobre' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
});
