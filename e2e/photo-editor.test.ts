/*
 * Opens the photo framing editor twice and leaves it by Escape, then by "Cancelar", checking that
 * focus stays inside while it is open, returns to the opening button afterwards, and that no photo
 * is stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPhotoEditor } from './screen-states';
import { seedRider } from './support';

/** The accessible name of the focused control. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // An aria-label wins over the visible text, and null means neither exists.
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null;
  });

async function namesAlong(page: Page, key: string, presses: number): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    // The name is read after each press, so the result is the path of the focus, not just its end.
    names.push(await focusedName(page));
  }
  return names;
}

test('the framing editor keeps the keyboard inside and leaves by Escape or "Cancelar" with nothing stored', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedRider(page);
  await page.goto('/home');
  const opener = page.getByRole('button', { name: 'Adicionar foto da moto' });

  let editor = await openPhotoEditor(page);
  await expect(editor).toBeFocused();
  // at scale 1 "Afastar" is disabled, so the round starts at "Aproximar"
  await expect(editor.getByRole('button', { name: 'Afastar' })).toBeDisabled();
  // Four controls can take focus, so the fifth press wraps round to the first.
  expect(await namesAlong(page, 'Tab', 5)).toEqual([
    'Aproximar',
    'Centralizar',
    'Cancelar',
    'Salvar',
    'Aproximar',
  ]);
  // Going back from "Aproximar" wraps to "Salvar", then reaches "Cancelar".
  expect(await namesAlong(page, 'Shift+Tab', 2)).toEqual(['Salvar', 'Cancelar']);

  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await page.evaluate(() => localStorage.getItem('quilvo.photo.b1'))).toBeNull();

  editor = await openPhotoEditor(page);
  // Focus and Enter, not a click, so this way out is also tested by keyboard.
  await editor.getByRole('button', { name: 'Cancelar' }).focus();
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await page.evaluate(() => localStorage.getItem('quilvo.photo.b1'))).toBeNull();
  expect(errors).toEqual([]);
});
