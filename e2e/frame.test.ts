/*
 * Checks what surrounds the module's screens: the title bar, the back press, the language and the
 * look on other platforms. The tests steer the module through `window.devhost`, which plays the
 * host and logs the calls made to it.
 */
import { afterEach, expect, it } from 'vitest';

import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('draws the bar in the launch colours with the module title', async () => {
  session = await openHost();
  const bar = session.page.getByTestId('navbar');
  await bar.waitFor();
  // The browser reports computed colours as `rgb(...)`, however the style was written.
  await expect
    .poll(() => bar.evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgb(50, 23, 106)');
  expect(await session.page.getByTestId('navbar.title').innerText()).toBe('Social wall');
});

it('hands a hardware back on the first screen to the host', async () => {
  session = await openHost();
  const { page } = session;
  await page.getByTestId('navbar').waitFor();
  // The module hands the press on: the platform's own back handling follows.
  const handled = await page.evaluate(() => window.devhost.back());
  expect(handled).toBe(false);
  const calls = await page.evaluate(() => window.devhost.calls());
  expect(calls).toContainEqual({ module: 'Redirect', method: 'goBack', args: [] });
});

it('changes its texts when the host sends a new language', async () => {
  session = await openHost();
  const { page } = session;
  const send = page.getByTestId('writer.send');
  // The English text is awaited first, so that the German one below proves a change.
  await expect.poll(() => send.innerText()).toBe('Send');
  // The host sends the whole set of props again, with only `lang` replaced.
  await page.evaluate(() =>
    window.devhost.emit('updateParams', { ...window.devhost.props(), lang: 'de' }),
  );
  await expect.poll(() => send.innerText()).toBe('Senden');
  expect(await page.getByTestId('navbar.title').innerText()).toBe('Social wall');
});

it.each(['ios', 'windows'] as const)('draws its frame on %s', async (platform) => {
  session = await openHost();
  const { page } = session;
  // The name is handed over as an argument because the callback runs in the page and cannot see
  // the test's variables.
  await page.evaluate((name) => window.devhost.setPlatform(name), platform);
  await page.getByTestId('navbar.title').waitFor();
  expect(await page.getByTestId('navbar.title').innerText()).toBe('Social wall');
  expect(session.consoleErrors).toEqual([]);
});
