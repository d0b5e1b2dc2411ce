import { afterEach, expect, it } from 'vitest';

import { openHost, type Session } from './session';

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
