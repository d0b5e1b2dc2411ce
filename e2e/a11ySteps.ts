import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

// The rules of WCAG 2.2 A and AA, and the best practices of axe.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The serious and critical findings of an axe scan of the phone (the module and the host's
 * dialogs over it, not the host's control panel), one readable line per finding and element.
 */
export async function severeFindings(page: Page, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('[data-testid="devhost.phone"]')
    .withTags(TAGS)
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${screen}: ${violation.id} (${violation.impact}) ${violation.help} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
}

/** The test id of the element that has the keyboard focus; empty when none has one. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, testId: string, limit = 60) {
  for (let press = 0; press < limit; press += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Whether the element holds the focus or something inside it does. */
export const holdsFocus = (element: Locator) =>
  element.evaluate((node) => node.contains(document.activeElement));
