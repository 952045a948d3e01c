/*
 * Drives the handlebar screen in a real page against a simulated handlebar whose state sits in
 * localStorage. A test first seeds a rider through seedHandlebar, then opens /handlebar, acts
 * through roles and visible texts, and finally reads the stored state back to check that the page
 * and the storage agree. Seeding has to come before the page opens, because the screen starts from
 * what is stored. The button test runs on real timers, so those cases depend on the 1200 ms
 * between simulated presses. Screenshots are taken at settled points on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, shoot, stored } from './support';

// A rider who finished onboarding and has one bike; the browser profile's handlebar keeps its
// mapping in quilvo.fake.handlebar and simulates the button test with four presses 1200 ms apart.
interface FakeState {
  /**
   * Holds just the gestures that differ from the default: giving Enter 1× the music action leaves
   * { SELECT_PRESS: 'MUSIC' }, and restoring the defaults leaves an empty record.
   */
  actions: Record<string, string>;
  /**
   * Codes of the presses that have arrived, not kept in order of arrival: NAV_FWD comes first in
   * the simulated run, yet NAV_BACK stands before it in the finished list.
   */
  seen: string[];
  home: string | null;
  mode?: string;
}

/** A rider in `theme` whose development handlebar starts as given. */
function seedHandlebar(page: Page, theme: string, handlebar: Partial<FakeState> | null = null) {
  // With null the key is not written at all, so the screen starts from its own defaults. A given
  // object is stored just as it is, with the absent fields left out.
  const extra: Record<string, string> = handlebar
    ? { 'quilvo.fake.handlebar': JSON.stringify(handlebar) }
    : {};
  return seedRider(page, { 'quilvo.theme': theme, ...extra });
}

/**
 * One read without retries, so call it after an assertion that has already waited for the change.
 * The cast checks nothing at run time, and the result can be null, hence the ?. at the callers.
 */
const storedHandlebar = async (page: Page) =>
  (await stored(page, 'quilvo.fake.handlebar')) as FakeState | null;

/**
 * The counter shows just while a button test runs, so a count of 0 serves as the check that no
 * test is going on. The pattern reads single digits.
 */
const progress = (page: Page) => page.getByText(/\d de \d já chegaram/);

/**
 * Changes one gesture through its sheet and returns when the sheet has closed, so calls can follow
 * one another. The gesture text must match both the start of the button's name and the name of the
 * dialog.
 */
async function pickAction(page: Page, gesture: string, action: string): Promise<void> {
  // The anchor lets the rest of the button's name vary with the current action. The gesture goes
  // into the pattern unescaped, which works for texts such as "Enter 3×" but not for ones with
  // regex signs like + or (.
  await page.getByRole('button', { name: new RegExp(`^${gesture}`) }).click();
  const sheet = page.getByRole('dialog', { name: gesture });
  // Checks that keyboard users land on the current choice, and also waits until the sheet has
  // taken focus before the next click.
  await expect(sheet.getByRole('radio', { checked: true })).toBeFocused();
  await sheet.getByRole('radio', { name: action }).click();
  // A choice takes effect at once, without a confirm button. Waiting for the sheet to go keeps it
  // from covering the next click.
  await expect(sheet).toHaveCount(0);
}

// Registers the same tests once per theme. The theme is part of the screenshot names, so the two
// runs do not overwrite each other's pictures.
for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test('music by default, then navigating with the handlebar shows the cheat sheet', async ({
      page,
    }) => {
      await seedHandlebar(page, theme);
      await page.goto('/handlebar');
      await expect(page).toHaveTitle('Modo do painel');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Modo do painel');
      const music = page.getByRole('radio', { name: /Só visualizar \(recomendado\)/ });
      const navigate = page.getByRole('radio', { name: /Navegar pelo guidão \(avançado\)/ });
      await expect(music).toBeChecked();
      await expect(page.getByText(/Enter toca ou pausa;/)).toBeVisible();
      await expect(page.getByText('Vale a partir da próxima conexão com o painel.')).toBeVisible();
      await shoot(page, `${theme}-music`);

      await navigate.click();
      await expect(navigate).toBeChecked();
      await expect(music).not.toBeChecked();
      expect((await storedHandlebar(page))?.mode).toBe('navigate');
      await expect(page.getByRole('heading', { name: 'Seus botões agora' })).toBeAttached();
      await expect(page.getByText('Enter 3× duas vezes — Tela inicial')).toBeVisible();
      await expect(
        page.getByText(/Na moto: abra a aba Projeção no painel e dê Enter/),
      ).toBeVisible();
      await expect(page.getByText(/Preso numa tela\?/)).toBeVisible();
      await expect(page.getByText(/Enter toca ou pausa;/)).toHaveCount(0);
      await shoot(page, `${theme}-navigate`);

      // the mode outlives the page
      await page.reload();
      // No handlebar state was seeded in this test, so the checked radio after the reload has to
      // come from what the click stored.
      await expect(navigate).toBeChecked();
    });

    test('the button test shows each press as it arrives and stores it as seen', async ({
      page,
    }) => {
      await seedHandlebar(page, theme, { mode: 'navigate' });
      await page.goto('/handlebar');
      await page.getByRole('button', { name: 'Começar o teste' }).click();
      const live = page.getByRole('status');
      await expect(live).toContainText('Esperando um botão…');
      await expect(page.getByRole('button', { name: 'Parar o teste' })).toBeVisible();
      await shoot(page, `${theme}-test-waiting`);

      await expect(live.locator('strong')).toHaveText('▼ Segurar');
      await expect(live).toContainText('Descer na lista');
      // Must be seen before the second press, which follows about 1200 ms after the first; a slow
      // step between these checks would find "2 de 5" instead.
      await expect(progress(page)).toHaveText('1 de 5 já chegaram');
      await expect(page.getByRole('listitem').filter({ hasText: '✓ ▼ Segurar' })).toBeVisible();
      // Three more presses at 1200 ms need about 3600 ms, and the longer timeout leaves room for a
      // slow machine. The count ends at 4 of 5 because the simulation sends four presses.
      await expect(progress(page)).toHaveText('4 de 5 já chegaram', { timeout: 6000 });
      await expect(live).toContainText('Enter 2×');
      await shoot(page, `${theme}-test-presses`);
      expect((await storedHandlebar(page))?.seen).toEqual([
        'NAV_BACK',
        'NAV_FWD',
        'SELECT_PRESS',
        'SELECT_DOUBLE',
      ]);

      await page.getByRole('button', { name: 'Parar o teste' }).click();
      await expect(page.getByRole('button', { name: 'Começar o teste' })).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
    });
  });
}

test.describe('the button test ends', () => {
  test.beforeEach(async ({ page }) => {
    await seedHandlebar(page, 'light', { mode: 'navigate' });
  });

  test('with an early stop: the later presses never come', async ({ page }) => {
    await page.goto('/handlebar');
    await page.getByRole('button', { name: 'Começar o teste' }).click();
    await expect(progress(page)).toHaveText('1 de 5 já chegaram');
    await page.getByRole('button', { name: 'Parar o teste' }).click();
    await expect(page.getByRole('button', { name: 'Começar o teste' })).toBeVisible();
    // Counted from the first press, the other three would be in after 3 × 1200 = 3600 ms. Waiting
    // 4200 ms therefore shows that stopping cancelled them, not that they were merely late.
    await page.waitForTimeout(4200);
    expect((await storedHandlebar(page))?.seen).toEqual(['NAV_FWD']);
    await expect(page.getByRole('listitem').filter({ hasText: '✓' })).toHaveCount(1);
  });

  test('when the rider leaves mid-test: coming back offers a new test', async ({ page }) => {
    // Gives the browser history an entry before the handlebar screen, so that "Voltar" has a page
    // to return to and goForward can come back later.
    await page.goto('/home');
    await page.goto('/handlebar');
    await page.getByRole('button', { name: 'Começar o teste' }).click();
    await expect(progress(page)).toHaveText('1 de 5 já chegaram');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Long enough for two more presses (2400 ms) if the run had gone on after leaving; the stored
    // list below must still hold just the first.
    await page.waitForTimeout(3000);
    // forward through the app's own history: the same run, no reload
    await page.goForward();
    await expect(page).toHaveURL(/\/handlebar$/);
    await expect(page.getByRole('button', { name: 'Começar o teste' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    expect((await storedHandlebar(page))?.seen).toEqual(['NAV_FWD']);
  });
});

test.describe('what each button does', () => {
  test('actions, their warnings, the defaults and the home address', async ({ page }) => {
    await seedHandlebar(page, 'light', { mode: 'navigate' });
    await page.goto('/handlebar');
    await expect(page.getByText(/Preso numa tela\?/)).toBeVisible();
    // The "Padrão:" hint belongs to gestures moved away from their default, so an untouched
    // mapping shows none.
    await expect(page.getByText(/Padrão:/)).toHaveCount(0);

    await page.getByRole('button', { name: /^Enter 1×/ }).click();
    await expect(page.getByRole('dialog', { name: 'Enter 1×' }).getByRole('radio')).toHaveCount(11);
    await shoot(page, 'light-picker');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Cancelling returns focus to the button that opened the sheet, so a keyboard user keeps their
    // place.
    await expect(page.getByRole('button', { name: /^Enter 1×/ })).toBeFocused();

    // Takes "Confirmar (OK)" off its default button, which should bring both the hint with the old
    // action and the warning that no button confirms any more.
    await pickAction(page, 'Enter 1×', 'Música (tocando agora)');
    await expect(page.getByText('Padrão: Confirmar (OK)')).toBeVisible();
    await expect(
      page.getByText('Sem botão para “Confirmar (OK)”: fica difícil usar o painel.'),
    ).toBeVisible();
    expect((await storedHandlebar(page))?.actions).toEqual({ SELECT_PRESS: 'MUSIC' });

    // Replaces the map on Enter 3×, which the way out of a stuck screen relies on: the help text
    // must give way to a warning. No home address is stored yet, so a second warning asks for one.
    await pickAction(page, 'Enter 3×', 'Ir para casa');
    await expect(page.getByText(/Preso numa tela\?/)).toHaveCount(0);
    await expect(
      page.getByText(
        'Atenção: sem Enter 3× = Mapa você perde a saída de emergência (Enter 3× duas vezes).',
      ),
    ).toBeVisible();
    await expect(
      page.getByText('Salve o endereço de Casa abaixo para “Ir para casa” funcionar.'),
    ).toBeVisible();
    await shoot(page, 'light-warnings');

    await page.getByRole('button', { name: 'Restaurar padrão' }).click();
    await expect(page.getByText(/Preso numa tela\?/)).toBeVisible();
    await expect(page.getByText(/Padrão:/)).toHaveCount(0);
    expect((await storedHandlebar(page))?.actions).toEqual({});

    await expect(page.getByText('Ainda não definida (para “Ir para casa”)')).toBeVisible();
    await page.getByText('Definir ›').click();
    await expect(page).toHaveURL(/\/navigate\?home=change$/);
  });

  test('the microphone for the assistant, reached through a stored assistant', async ({ page }) => {
    // Starts with the assistant already assigned, so the microphone request has to appear from the
    // stored mapping alone, without picking the action first.
    await seedHandlebar(page, 'dark', {
      mode: 'navigate',
      actions: { SELECT_DOUBLE: 'ASSISTANT' },
      home: 'Rua das Palmeiras, 45',
    });
    await page.goto('/handlebar');
    await expect(page.getByText('Permita o microfone para o Assistente ouvir você.')).toBeVisible();
    await expect(page.getByText('Rua das Palmeiras, 45')).toBeVisible();
    await expect(page.getByText('Mudar ›')).toBeVisible();
    await shoot(page, 'dark-microphone');
    await page.getByRole('button', { name: 'Permitir o microfone' }).click();
    await expect(page.getByRole('button', { name: 'Permitir o microfone' })).toHaveCount(0);
    await expect(page.getByText('Permita o microfone para o Assistente ouvir você.')).toHaveCount(
      0,
    );
  });
});
