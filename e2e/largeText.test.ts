import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { reportableIds, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';
import { largeTextFindings } from './textFitSteps';

let session: Session | undefined;
afterEach(async () => session?.close());

const layer = (page: Page, screen: string) => page.getByTestId(`navigator.layer.${screen}`);

/** Opens a dialog from its trigger, takes what large text does to it, and closes it. */
async function dialogFindings(page: Page, trigger: string, name: string) {
  await page.getByTestId(trigger).last().click();
  const dialog = page.getByTestId('menu.dialog');
  await dialog.waitFor();
  const findings = await largeTextFindings(page, name);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  return findings;
}

/** A post with a picture and comments: every piece of a card at once. */
async function fullPost(page: Page): Promise<string> {
  for (const id of await reportableIds(page)) {
    const picture = await page.getByTestId(`feed.post.${id}.picture`).count();
    const comments = await page.getByTestId(`feed.post.${id}.comment`).innerText();
    if (picture > 0 && /\d/.test(comments)) return id;
  }
  throw new Error('No post with a picture and comments');
}

it.each(['android', 'ios', 'windows'])(
  'on %s at twice the text size no text of the feed, the comments, the writer or the dialogs is cut, and nothing overlaps a footer',
  async (platform) => {
    session = await openHost();
    const { page } = session;
    await page.evaluate((name) => window.devhost.setPlatform(name as 'android'), platform);
    await page.evaluate(() => window.devhost.setTextScale(2));
    await waitForTimeline(page);
    const postId = await fullPost(page);
    const post = `feed.post.${postId}`;
    // The texts did grow: the author's name is drawn at twice its 19 points.
    const sizes = await page
      .getByTestId(post)
      .evaluate((card) => [...card.querySelectorAll('*')].map((e) => getComputedStyle(e).fontSize));
    expect(sizes).toContain('38px');

    const findings = await largeTextFindings(page, 'feed');
    findings.push(...(await dialogFindings(page, `${post}.more`, 'report dialog')));

    await page.getByTestId(`${post}.comment`).click();
    const comments = layer(page, 'CommentScreen');
    await comments.getByTestId('comments.list').waitFor();
    findings.push(...(await largeTextFindings(page, 'comments')));

    await comments.getByTestId('writer.input').click();
    const writer = layer(page, 'WriterScreen');
    await writer.waitFor();
    await writer.getByTestId('writer.input').fill('Large enough to read from the back row');
    findings.push(...(await largeTextFindings(page, 'writer')));
    // The writer offers a picture on Android and iOS only.
    if (platform !== 'windows') {
      findings.push(...(await dialogFindings(page, 'writer.camera', 'picture menu')));
    }
    expect(findings).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  },
);

it('grows the texts with the text size chosen in the panel, live', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const title = page.getByTestId('navbar.title');
  const size = () => title.evaluate((element) => getComputedStyle(element).fontSize);
  expect(await size()).toBe('19px');
  await page.getByRole('combobox', { name: 'Text size' }).selectOption('1.3');
  await expect.poll(size).toBe('24.7px');
  // The bar keeps its height: its title grows to one and a half times at most.
  await page.evaluate(() => window.devhost.setTextScale(2));
  await expect.poll(size).toBe('28.5px');
});
