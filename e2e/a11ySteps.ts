import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { contrastFindings } from './contrastSteps';

// The rules of WCAG 2.2 A and AA, and the best practices of axe; contrast among them.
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

/** A control's role and name as Chromium's accessibility tree gives them, e.g. `button "Back"`. */
export async function roleAndName(element: Locator): Promise<string> {
  const [first = ''] = (await element.ariaSnapshot()).split('\n');
  const found = /^- '?([\w-]+) "((?:[^"\\]|\\.)*)"/.exec(first);
  return found ? `${found[1]} "${found[2]}"` : first;
}

/**
 * The controls of the phone that the keyboard reaches but that tell assistive technology no
 * role: boxes that only look like buttons. While a modal dialog is open, only its controls can
 * be reached (the menu facility's backdrop behind it is for pointers).
 */
export const rolelessControls = (page: Page, screen: string) =>
  page.evaluate((name) => {
    const phone = document.querySelector('[data-testid="devhost.phone"]');
    const scope = phone?.querySelector('[aria-modal="true"]') ?? phone;
    return [...(scope?.querySelectorAll('[tabindex="0"]:not([role])') ?? [])].map(
      (element) =>
        `${name}: ${element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 120)}`,
    );
  }, screen);

/**
 * What a screen must not have: serious axe findings, controls without a role, and texts that
 * do not reach their contrast on the colours drawn.
 */
export const screenFindings = async (page: Page, screen: string) => [
  ...(await severeFindings(page, screen)),
  ...(await rolelessControls(page, screen)),
  ...(await contrastFindings(page, screen)),
];
