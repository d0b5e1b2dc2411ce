import type { BrowserContext, Page } from 'playwright-core';

/** How often the host has seen `module.method` called so far. */
export const callCount = (page: Page, module: string, method: string) =>
  page.evaluate(
    ([name, call]) =>
      window.devhost.calls().filter((entry) => entry.module === name && entry.method === call)
        .length,
    [module, method] as const,
  );

/** A page clock that runs on its own and can be moved on past the module's timers. */
export const fakeClock = (context: BrowserContext) => context.clock.install();

/** The timeline's refresh delay: moving the clock by it runs one refresh. */
export const refreshDelayMs = 60_000;

export const backgroundOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** Restarts the module with one of the panel's design presets, such as "Night colours". */
export async function restartWithColours(page: Page, preset: string) {
  await page.getByRole('button', { name: preset }).click();
  await page.getByRole('button', { name: 'Restart module' }).click();
}
