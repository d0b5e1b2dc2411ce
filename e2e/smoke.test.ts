/*
 * Checks the basics of the served page in three separate journeys: the module mounts, its scripts
 * arrive compressed and cacheable, and its icon fonts decode. Each opens its own session and waits
 * for content under the module's root before judging anything, since an earlier look could find a
 * page still loading.
 */
import type { Response } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';

import { openHost, openHostAt, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('mounts the module in the web host after restoring, without console errors', async () => {
  session = await openHost();
  const { page } = session;
  // The module draws nothing until its saved state is restored; then its root has content.
  await page.locator('.module-root > *').first().waitFor();
  const props = await page.evaluate(() => window.devhost.props());
  expect(props.evt_id).toBe('demo-event');
  expect(session.consoleErrors).toEqual([]);
});

it('sends the built JavaScript compressed, to be kept as long as its name holds', async () => {
  const scripts: Response[] = [];
  session = await openHostAt(inject('baseUrl'), {
    // Attached to the context before the page exists, so that the very first script response is
    // caught as well.
    prepare: async (context) => {
      context.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.push(response);
      });
    },
  });
  await session.page.locator('.module-root > *').first().waitFor();
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(headers['cache-control']).toContain('immutable');
  }
});

it('loads every icon face the page carries', async () => {
  session = await openHost();
  const { page } = session;
  // Both outcomes give a line of text, so one failing face does not reject the whole `Promise.all`
  // and is named with its status in the comparison.
  await page.locator('.module-root > *').first().waitFor();
  // A face the browser cannot decode fails its load: its icons would draw as empty boxes.
  const faces = await page.evaluate(async () =>
    Promise.all(
      [...document.fonts].map((face) =>
        face.load().then(
          () => `${face.family}: ${face.status}`,
          () => `${face.family}: ${face.status}`,
        ),
      ),
    ),
  );
  // Sorting removes the dependence on declaration order; capitals sort before small letters, which
  // puts `simple-line-icons` last. The match is exact, so an additional face fails it just as a
  // missing one does.
  expect(faces.sort()).toEqual(
    [
      'FontAwesome',
      'Ionicons',
      'MaterialDesignIcons',
      'MaterialIcons-Regular',
      'simple-line-icons',
    ].map((family) => `${family}: loaded`),
  );
});
