/*
 * Tests the help screen, a list of topics of which at most one is open. A topic opens by a tap or
 * through the topic parameter in the address, and its body has an id made of guide- and the
 * topic's key. The tests read the open state from aria-expanded, and also check that a tapped row
 * stays in view and that a link inside a topic leads to its screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { riderStorage, seed } from './support';

// A rider who finished onboarding and has one bike in the garage.

const titles = [
  'Conectar ao painel',
  'Não conectou?',
  'Navegar até um destino',
  'O que aparece no painel',
  'Modo do painel',
  'Inclinação',
  'Gravar um passeio',
  'Queda e SOS',
  'Luzes de LED',
  'Garagem e manutenção',
  'Enviar o log para o desenvolvedor',
];

test.beforeEach(({ page }) => seed(page, riderStorage()));

/**
 * Matches just the start of the name, as a button may say more than its title. The question mark
 * is escaped because in a pattern it would make the letter before it optional; replace handles the
 * first one, and no title has two.
 */
const topic = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace('?', '\\?')}`) });
/**
 * Finds the titles of the open topics, so one assertion shows both which are open and how many.
 */
const expanded = (page: Page) => page.locator('.topic-button[aria-expanded="true"] .topic-title');

test('lists the topics and keeps at most one open', async ({ page }) => {
  await page.goto('/guide');
  await expect(page.getByRole('heading', { name: 'Como usar', level: 1 })).toBeVisible();
  await expect(page.getByText('Toque num assunto para ver o passo a passo.')).toBeVisible();
  await expect(page.locator('.topic-title')).toHaveText(titles);
  await expect(expanded(page)).toHaveCount(0);

  const lean = topic(page, 'Inclinação');
  await lean.tap();
  await expect(lean).toHaveAttribute('aria-expanded', 'true');
  const body = page.locator('#guide-lean');
  await expect(body.getByRole('listitem')).toHaveCount(4);
  await expect(body.getByRole('link', { name: 'Abrir ajustes da inclinação' })).toBeVisible();

  await lean.tap();
  await expect(lean).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toBeHidden();

  await lean.tap();
  await topic(page, 'Garagem e manutenção').tap();
  // The array of one title demands exactly one open topic, so opening this one has to close
  // Inclinação.
  await expect(expanded(page)).toHaveText(['Garagem e manutenção']);
  await expect(body).toBeHidden();
  await expect(page.locator('#guide-garage').getByRole('listitem')).toHaveCount(6);
});

test('a row below a long open topic stays in sight when tapped', async ({ page }) => {
  // Starts with the first topic open, so that its long text lies above the row tapped later.
  await page.goto('/guide?topic=connect');
  // as in a web view without scroll anchoring, which would otherwise hide the jump
  await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
  const navigate = topic(page, 'Navegar até um destino');
  // the rider scrolls down past the long topic to the next row
  await navigate.evaluate((row) => row.scrollIntoView({ block: 'start' }));
  // The tap closes the topic above, which would pull the row up by the height lost: with 900
  // pixels gone, a row at the top edge would end 900 above it. The page has to make up for that.
  await navigate.tap();
  await expect(expanded(page)).toHaveText(['Navegar até um destino']);
  await expect(navigate).toBeInViewport();
});

test('opens on the topic the dash screen asks for, and its link leads there', async ({ page }) => {
  await page.goto('/guide?topic=no-connect');
  await expect(expanded(page)).toHaveText(['Não conectou?']);
  const body = page.locator('#guide-no-connect');
  await expect(body.getByText('Na tela “Painel da moto”, toque em “Ler QR de novo”')).toBeVisible();
  await body.getByRole('link', { name: 'Abrir conexão com o painel' }).tap();
  await expect(page).toHaveURL(/\/dash$/);
});

test('an unknown topic opens none', async ({ page }) => {
  await page.goto('/guide?topic=xyz');
  // Waits for the full list first, since no topic is open on an empty page either.
  await expect(page.locator('.topic-title')).toHaveCount(titles.length);
  await expect(expanded(page)).toHaveCount(0);
});
