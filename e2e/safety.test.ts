/*
 * Takes the fall alert through one continuous story: switched on without contacts, filled up to
 * its limit, reduced by one, tried out and reloaded. Each step builds on the list left by the one
 * before, so the order matters. What the screen shows is compared with the stored value, in which
 * phone numbers have a single international form whatever way they were typed.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, stored } from './support';

// A rider who finished onboarding and has one bike; the browser profile keeps the fall alert's
// switch and contacts under the development key, and its address book always gives one sample.
test.beforeEach(({ page }) => seedRider(page));

const storedSafety = (page: Page) => stored(page, 'quilvo.fake.safety');

/**
 * Needs the typing form to be open already. It submits without judging the result, so it serves
 * both refused and accepted numbers.
 */
async function typeContact(page: Page, name: string, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Nome' }).fill(name);
  await page.getByRole('textbox', { name: /^Telefone/ }).fill(phone);
  await page.getByRole('button', { name: '+ Adicionar contato' }).click();
}

test('the fall alert is switched on, given three contacts, tested and kept', async ({ page }) => {
  await page.goto('/safety');
  await expect(page.getByRole('heading', { name: 'Segurança e SOS' })).toBeVisible();
  await expect(page.getByText('Nenhum contato ainda.')).toBeVisible();
  const fallSwitch = page.getByRole('switch', { name: 'Detectar queda' });
  await expect(fallSwitch).toBeEnabled();
  await expect(fallSwitch).not.toBeChecked();
  const noContact = page.getByText('Adicione pelo menos um contato para o SOS funcionar.');
  // With the alert off there is no warning about missing contacts; it appears once the alert is on
  // and the list is empty.
  await expect(noContact).toHaveCount(0);

  await fallSwitch.click();
  await expect(fallSwitch).toBeChecked();
  await expect(noContact).toBeVisible();
  // The write may come after the switch has changed on screen, so the value is polled.
  await expect.poll(() => storedSafety(page)).toEqual({ enabled: true, contacts: [] });

  await page.getByRole('button', { name: 'Digitar número' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toBeFocused();
  const phoneField = page.getByRole('textbox', {
    name: 'Telefone (com DDD; de outro país, com +código)',
  });
  await expect(phoneField).toHaveAttribute('placeholder', '(48) 99123-4567');
  await typeContact(page, 'Ana', '123');
  await expect(page.getByRole('alert')).toHaveText(
    'Telefone inválido. Use DDD + número, ex.: (48) 99123-4567. De outro país, comece com + e o código do país, ex.: +351 912 345 678.',
  );
  // A refused number leaves the form open with the name kept, which is why only the phone is
  // filled in again below.
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Ana');

  await phoneField.fill('48 99123-4567');
  await page.getByRole('button', { name: '+ Adicionar contato' }).click();
  const list = page.locator('.contact-list');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Ana');
  await expect(list).toContainText('(48) 99123-4567');
  // An accepted contact closes the form and clears the error.
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(noContact).toHaveCount(0);

  // the address book's sample is the number just typed
  await page.getByRole('button', { name: '+ Escolher da agenda' }).click();
  // Duplicates are recognised by number and not by name: the sample contact is not called Ana, and
  // her number was typed in a different format.
  await expect(page.getByRole('alert')).toHaveText('Esse telefone já está na lista.');
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Digitar número' }).click();
  // A number with eight digits after the area code is accepted as well as one with nine.
  await typeContact(page, 'Bia', '(48) 3222-1234');
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await page.getByRole('button', { name: 'Digitar número' }).click();
  await typeContact(page, 'Caio', '+351 912 345 678');
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list).toContainText('+351 912 345 678');
  // At three contacts both ways of adding disappear, so a fourth cannot be entered.
  await expect(page.getByText('Máximo de 3 contatos.')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ Escolher da agenda' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Digitar número' })).toHaveCount(0);

  // Removes the middle contact, so the stored list must keep Ana before Caio, and both ways of
  // adding must return.
  await page.getByRole('button', { name: 'Remover Bia' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByText('Máximo de 3 contatos.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '+ Escolher da agenda' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Digitar número' })).toBeVisible();

  const note = page.locator('.test-note');
  await expect(note).toHaveText(
    'Abre o alerta de queda para você ver como é. No teste nenhum SMS é enviado.',
  );
  await page.getByRole('button', { name: 'Testar alerta' }).click();
  await expect(note).toHaveText('Alerta de teste aberto. No teste nenhum SMS é enviado.');

  // Numbers are kept with a plus sign and digits only. '48 99123-4567' gains the country code 55,
  // while '+351 912 345 678' already has one and just loses its spaces.
  const kept = {
    enabled: true,
    contacts: [
      { name: 'Ana', phone: '+5548991234567' },
      { name: 'Caio', phone: '+351912345678' },
    ],
  };
  await expect.poll(() => storedSafety(page)).toEqual(kept);

  await page.reload();
  await expect(page.getByRole('switch', { name: 'Detectar queda' })).toBeChecked();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list).toContainText('(48) 99123-4567');
  await expect(list).toContainText('+351 912 345 678');
  // The note is back to its first wording, so having run the test is not remembered, unlike the
  // switch and the contacts.
  await expect(note).toHaveText(
    'Abre o alerta de queda para você ver como é. No teste nenhum SMS é enviado.',
  );
  // Opening the screen again must leave the stored value as it was.
  expect(await storedSafety(page)).toEqual(kept);
});
