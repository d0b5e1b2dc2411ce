import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { cardIds, waitForTimeline } from './feedSteps';
import { backgroundOf } from './hostSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

const pageLanguage = (page: Page) => page.locator('html').getAttribute('lang');

it('the panel sends a new language and colours live, and the module redraws without a restart', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const [postId] = await cardIds(page);
  const card = `feed.post.${postId}`;
  expect(await pageLanguage(page)).toBe('en');
  expect(await backgroundOf(page, card)).toBe('rgb(255, 255, 255)');
  // A mark on the running module's root: a restart would draw a new one.
  await page.locator('.module-root').evaluate((root) => root.setAttribute('data-mark', 'first'));
  const received = page.waitForEvent(
    'console',
    (message) => message.text() === 'Update module props',
  );

  await page.getByRole('button', { name: 'fr', exact: true }).click();
  await page.getByRole('button', { name: 'Night colours' }).click();
  await page.getByRole('button', { name: 'Send live (updateParams)' }).click();
  await received;

  await expect.poll(() => page.getByTestId('writer.send').innerText()).toBe('Envoyer');
  // The page speaks the module's language: a screen reader takes its voice from it.
  expect(await pageLanguage(page)).toBe('fr');
  await expect.poll(() => backgroundOf(page, card)).toBe('rgb(35, 38, 52)');
  expect(await backgroundOf(page, 'navbar')).toBe('rgb(14, 94, 79)');
  expect(await page.locator('.module-root').getAttribute('data-mark')).toBe('first');
  expect(await cardIds(page)).toContain(postId);
  expect((await page.evaluate(() => window.devhost.props())).lang).toBe('fr');
  // What the module stored follows, and never holds the service key.
  await expect
    .poll(async () => {
      const { settings } = (await page.evaluate(() => window.devhost.stored())) as {
        settings?: { app?: { lang?: string; apikey?: unknown } };
      };
      return settings?.app;
    })
    .toMatchObject({ lang: 'fr', apikey: null });
  // The panel shows the same, read-only.
  const storedSettings = page.getByTestId('devhost.stored.settings');
  await storedSettings.locator('summary').click();
  await expect.poll(() => storedSettings.locator('pre').innerText()).toContain('"lang": "fr"');
  expect(await storedSettings.innerText()).not.toContain('demo-service-key');
  // The log holds what was sent, as the changes.
  const sent = await page.evaluate(() =>
    window.devhost.calls().filter((call) => call.method === 'updateParams'),
  );
  expect(sent).toEqual([
    { module: 'Host', method: 'updateParams', args: [expect.objectContaining({ lang: 'fr' })] },
  ]);

  // Straight from automation, with a patch.
  await page.evaluate(() => window.devhost.updateParams({ lang: 'de' }));
  await expect.poll(() => page.getByTestId('writer.send').innerText()).toBe('Senden');
  expect(await pageLanguage(page)).toBe('de');
  expect(await backgroundOf(page, card)).toBe('rgb(35, 38, 52)');
  expect(session.consoleErrors).toEqual([]);
});
