import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenStates } from './screen-states';
import { riderStorage, seedOnce, shoot } from './support';

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** For a contrast failure, the colours and the ratio found, so that the report says what to mend. */
function contrastOf(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return '';
  return `: ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}, needs ${data.expectedContrastRatio}`;
}

// Rules that every screen keeps, whatever their impact: one main landmark each.
const landmarkRules = new Set(['landmark-one-main', 'landmark-no-duplicate-main']);

/** An open dialog is announced by its name, holds the focus, and shows where the focus is. */
async function expectFocusKept(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAccessibleName(/\S/);
  const inside = () => dialog.evaluate((box) => box.contains(document.activeElement));
  await expect.poll(inside).toBe(true);
  const controls = await dialog
    .locator('button:not(:disabled), a[href], input:not(:disabled)')
    .count();
  // once round each way, so that the steps past the last control and before the first are taken
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= controls; i++) {
      await page.keyboard.press(key);
      expect(await inside()).toBe(true);
    }
  }
  const outline = await page.evaluate(
    () => document.activeElement && getComputedStyle(document.activeElement).outlineStyle,
  );
  expect(outline).not.toBe('none');
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${theme} theme`, () => {
    for (const state of screenStates) {
      test(state.name, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const storage = state.fresh ? (state.storage ?? {}) : (state.storage ?? riderStorage());
        await seedOnce(page, { ...storage, 'quilvo.theme': theme });
        await page.goto(state.path);
        await state.reach(page);
        // transitions settle before colours are read
        await page.waitForTimeout(300);
        await shoot(page, `${state.name}-${theme}`);

        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
          .analyze();
        const found = results.violations
          .filter(
            (v) => v.impact === 'serious' || v.impact === 'critical' || landmarkRules.has(v.id),
          )
          .map((v) => ({
            rule: v.id,
            impact: v.impact,
            nodes: v.nodes.map((node) => `${node.target.join(' ')}${contrastOf(node)}`),
          }));
        expect(found).toEqual([]);

        const dialog = page.locator('[role="dialog"], [role="alertdialog"]');
        if (theme === 'light' && (await dialog.count()) > 0) await expectFocusKept(page, dialog);
        expect(errors).toEqual([]);
      });
    }
  });
}
