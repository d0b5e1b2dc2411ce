/*
 * Checks what the simulated host draws around the module and how the two share navigation. The
 * journeys press a control on the page, look at the host's bar, sheet, viewer or screen, and often
 * confirm the step in the host's call log through lastCall. Those that need evt_v6 start through
 * openOnV6Host, while the others open the host directly. One variable holds the open session so
 * that it is closed after each test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { flipped, likeLook, reportableIds, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

// Kept for a person to look at after a run; never compared.
const artifacts = join(import.meta.dirname, 'artifacts');

const feedLayer = (page: Page) => page.getByTestId('navigator.layer.FeedScreen');
/**
 * Searches the log from its end, so earlier calls of the same method do not matter. The match is
 * by method name alone, whatever the module, and gives undefined when the method was never called.
 */
const lastCall = (page: Page, method: string) =>
  page.evaluate((name) => window.devhost.calls().findLast((call) => call.method === name), method);

/**
 * The platform is set before the launch, so the module starts on it already. The launch keeps the
 * current props and adds only evt_v6. The session goes into the shared variable rather than to the
 * caller, so afterEach can close it even when the wait for the timeline fails.
 */
async function openOnV6Host(platform: 'android' | 'ios' | 'windows') {
  session = await openHost();
  const { page } = session;
  await page.evaluate((name) => {
    window.devhost.setPlatform(name);
    window.devhost.launch({ ...window.devhost.props(), evt_v6: true });
  }, platform);
  await waitForTimeline(page);
  return page;
}

describe.each(['android', 'ios', 'windows'] as const)('on an evt_v6 host, %s', (platform) => {
  it('the host draws its bar and its own report and attachment sheets', async () => {
    const page = await openOnV6Host(platform);
    const bar = page.getByTestId('host.bar');
    expect(await bar.getAttribute('class')).toContain(platform);
    expect(await bar.getByTestId('host.bar.title').innerText()).toBe('Social wall');
    // With the host's bar in place the module must draw none of its own, or the title would stand
    // there twice.
    expect(await page.getByTestId('navbar').count()).toBe(0);

    const [postId] = await reportableIds(page);
    await page.getByTestId(`feed.post.${postId}.more`).click();
    const sheet = page.getByTestId('host.menu');
    await sheet.waitFor();
    expect(await sheet.getAttribute('data-platform')).toBe(platform);
    expect(await sheet.innerText()).toContain('Reporting');
    // The recursive option also makes this pass when the folder exists already, as it does once
    // one platform's run has created it.
    mkdirSync(artifacts, { recursive: true });
    await page
      .getByTestId('devhost.phone')
      .screenshot({ path: join(artifacts, `host-look-${platform}.png`), animations: 'disabled' });
    await sheet.getByTestId('host.menu.cancel').click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Cancelling still answers the module's call: the report menu gives false, whereas the
    // attachment menu further down gives null.
    expect((await lastCall(page, 'openReportMenu'))?.result).toBe(false);

    // Windows has no camera. On this host the writer opens no menu by itself: the user presses
    // the writer's camera.
    const camera = feedLayer(page).getByTestId('writer.camera');
    if ((await camera.count()) > 0) {
      await camera.click();
      await page.getByTestId('navigator.layer.WriterScreen').getByTestId('writer.camera').click();
      await sheet.waitFor();
      expect(await sheet.getByRole('button').allInnerTexts()).toHaveLength(3);
      await sheet.getByTestId('host.menu.cancel').click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect((await lastCall(page, 'openAttachmentMenu'))?.result).toBeNull();
    }
    expect(session?.consoleErrors).toEqual([]);
  });
});

it('on an evt_v6 host, pictures open in the host’s viewer and the host’s back pops one screen, then leaves', async () => {
  const page = await openOnV6Host('android');
  const picture = page.locator('[data-testid^="feed.post."][data-testid$=".picture"]').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const viewer = page.getByTestId('host.picture');
  await viewer.waitFor();
  // If openModal was never called, the empty list leaves image undefined, and the comparison with
  // the viewer's src fails instead of the destructuring throwing.
  const [image] = (await lastCall(page, 'openModal'))?.args ?? [];
  expect(await viewer.locator('img').getAttribute('src')).toBe(image);
  await viewer.getByTestId('host.picture.close').click();
  await expect.poll(() => viewer.count()).toBe(0);

  const [postId] = await reportableIds(page);
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  await page.getByTestId('screen.CommentScreen').waitFor();
  await page.getByTestId('host.bar.back').click();
  await expect.poll(() => page.getByTestId('screen.CommentScreen').count()).toBe(0);
  // The first back was used up inside the module: it closed the comments and opened no host
  // screen. Only a back pressed on the feed itself, further down, leads out to the host.
  expect(await page.getByTestId('host.screen').count()).toBe(0);
  // The panel's Windows back event pops a screen the same way.
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  await page.getByTestId('screen.CommentScreen').waitFor();
  await page.getByRole('button', { name: 'Send windowsBackButtonPressed' }).click();
  await expect.poll(() => page.getByTestId('screen.CommentScreen').count()).toBe(0);
  expect(await page.getByTestId('host.screen').count()).toBe(0);

  await page.getByTestId('host.bar.back').click();
  const hostScreen = page.getByTestId('host.screen');
  await hostScreen.waitFor();
  // The whole entry is compared, so a goBack carrying an argument or a defined result would fail
  // here.
  expect(await lastCall(page, 'goBack')).toEqual({
    module: 'Redirect',
    method: 'goBack',
    args: [],
  });
  await hostScreen.getByTestId('host.screen.dismiss').click();
  await expect.poll(() => hostScreen.count()).toBe(0);
  expect(session?.consoleErrors).toEqual([]);
});

it('redirects open host screens that can be dismissed; the host’s login signs the user in', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const hostScreen = page.getByTestId('host.screen');
  const title = hostScreen.getByTestId('host.screen.title');
  for (const [button, expected] of [
    ['navbar.home', 'Home'],
    ['navbar.avatar', 'Profile of user 1'],
  ]) {
    // The press is limited to the feed's layer. Each host screen has to be gone before the next
    // turn, because the title is read without polling and could otherwise still be the previous
    // one.
    await feedLayer(page).getByTestId(button).click();
    expect(await title.innerText()).toBe(expected);
    await hostScreen.getByTestId('host.screen.dismiss').click();
    await expect.poll(() => hostScreen.count()).toBe(0);
  }

  // A user of '{}' has no id, so the module starts again signed out while the other props stay as
  // they were.
  await page.evaluate(() => window.devhost.launch({ ...window.devhost.props(), user: '{}' }));
  await waitForTimeline(page);
  const [postId] = await reportableIds(page);
  const signedOut = await likeLook(page, postId);
  await page.getByTestId(`feed.post.${postId}.like`).click();
  expect(await title.innerText()).toBe('Login');
  // Signed out, the press must only open the login: neither the heart nor the counter may change.
  expect(await likeLook(page, postId)).toEqual(signedOut);

  // The host's login signs the user in on the running module: the like then goes through.
  await hostScreen.getByTestId('host.screen.action').click();
  await expect.poll(() => hostScreen.count()).toBe(0);
  expect(await lastCall(page, 'updateParams')).toMatchObject({ args: [{ user: /"id":"1"/ }] });
  const before = await likeLook(page, postId);
  await page.getByTestId(`feed.post.${postId}.like`).click();
  expect(await likeLook(page, postId)).toEqual(flipped(before));
  // The flip is checked at once and again after a pause, so a like that is drawn first and then
  // taken back would fail.
  await page.waitForTimeout(300);
  expect(await likeLook(page, postId)).toEqual(flipped(before));
  expect(await hostScreen.count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});

it('on Windows the window’s own back button is there without evt_v6, and it leaves the picture screen', async () => {
  session = await openHost();
  const { page } = session;
  await page.evaluate(() => window.devhost.setPlatform('windows'));
  await waitForTimeline(page);
  const picture = page.locator('[data-testid^="feed.post."][data-testid$=".picture"]').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await page.getByTestId('screen.ImagesScreen').waitFor();
  await page.getByTestId('host.bar.back').click();
  await expect.poll(() => page.getByTestId('navigator.layer.ImagesScreen').count()).toBe(0);
  // lastCall gives undefined for a method never called, and toBeNull accepts only null, hence the
  // fallback. Closing the picture must not reach the host as a goBack.
  expect((await lastCall(page, 'goBack')) ?? null).toBeNull();
  expect(session.consoleErrors).toEqual([]);
});
