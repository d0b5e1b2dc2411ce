/*
 * Drives the panel's phone in a real browser and checks what keyboard and screen reader users get.
 * Some tests open screens and dialogs in turn and collect findings as text lines, expecting an
 * empty list at the end; others walk the focus key by key, or compare the roles and names of
 * controls in several languages. Each test opens its own session and waits for the timeline before
 * it touches a post. Focus and layers change some time after an input, so most of these checks
 * poll instead of reading once.
 */
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { focusedTestId, holdsFocus, roleAndName, screenFindings, tabTo } from './a11ySteps';
import {
  cardIds,
  flipped,
  likeLook,
  recordServiceRequests,
  reportableIds,
  waitForTimeline,
} from './feedSteps';
import { restartWithColours } from './hostSteps';
import { openHost, type Session } from './session';
import { publishAs } from './serviceSteps';

let session: Session | undefined;
// Runs after failed tests too, so a browser session isn't left open; the ?. covers a failure
// before the first session exists.
afterEach(async () => session?.close());

/**
 * Screens stack as layers in one page, and the same test id can occur in several of them, such as
 * writer.input. Looking inside a layer keeps a locator to one match.
 */
const layer = (page: Page, screen: string) => page.getByTestId(`navigator.layer.${screen}`);

/** Opens a screen with `open`, waits until it has taken the focus, and scans it. */
async function scanOpened(page: Page, screen: string, name: string, open: () => Promise<void>) {
  await open();
  const opened = layer(page, screen);
  await opened.waitFor();
  // Being visible isn't enough: the scan has to see the screen as it is once the focus has moved
  // into it.
  await expect.poll(() => holdsFocus(opened)).toBe(true);
  // Once open, the screens below are out of the way of assistive technology.
  const shown = page.locator('[data-testid^="navigator.layer."]:not([aria-hidden="true"])');
  await expect.poll(() => shown.count()).toBe(1);
  return screenFindings(page, name);
}

async function closeWithEscape(page: Page, screen: string) {
  // Expects the layer to be gone from the page, not just hidden, so that the next screen opens
  // over a known stack.
  await page.keyboard.press('Escape');
  await expect.poll(() => layer(page, screen).count()).toBe(0);
}

/**
 * Opens a dialog from its trigger and scans it: it takes the focus, and Escape closes it with
 * the focus back on the trigger.
 */
async function scanDialog(page: Page, trigger: string, name: string, scope: Page | Locator = page) {
  await scope.getByTestId(trigger).click();
  const dialog = page.getByTestId('menu.dialog');
  await dialog.waitFor();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  const findings = await screenFindings(page, name);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  // Compares test ids, so it shows that a control with the trigger's id has the focus, whichever
  // layer it is in.
  await expect.poll(() => focusedTestId(page)).toBe(trigger);
  return findings;
}

/** A post drawn with its picture, its like, comment and report buttons. */
async function pictureCard(page: Page): Promise<string> {
  for (const id of await reportableIds(page)) {
    // count() reads the page as it is and doesn't wait, so call this after waitForTimeline; on an
    // undrawn feed it would find no picture.
    if ((await page.getByTestId(`feed.post.${id}.picture`).count()) > 0) return id;
  }
  throw new Error('No post with a picture');
}

/**
 * Three platforms times two colour choices give six pairs. it.each spreads each pair over the two
 * parameters and the two %s of the title.
 */
const platformsAndColours = ['android', 'ios', 'windows'].flatMap((platform) =>
  ['default colours', 'Night colours'].map((colours) => [platform, colours]),
);

it.each(platformsAndColours)(
  'on %s with the %s every screen and dialog has no serious findings, no control without a role and no text below its contrast',
  async (platform, colours) => {
    session = await openHost();
    const { page } = session;
    // The cast only satisfies the type checker; at run time the name is any of the three
    // platforms.
    await page.evaluate((name) => window.devhost.setPlatform(name as 'android'), platform);
    await waitForTimeline(page);
    if (colours !== 'default colours') {
      await restartWithColours(page, colours);
      await waitForTimeline(page);
    }
    // Chosen after the restart, so that the id belongs to a card of the timeline that is scanned.
    const postId = await pictureCard(page);
    const findings = await screenFindings(page, 'feed');

    findings.push(...(await scanDialog(page, `feed.post.${postId}.more`, 'report dialog')));

    // Each screen in turn, opened from the one below; some are left again with Escape.
    const comments = layer(page, 'CommentScreen');
    // Each entry holds the layer's name, the name used in findings, the opener, and whether to
    // leave again. The order matters: the comments stay open because the likers and the writer are
    // opened from them, and the likers are left so that the writer's input can be reached. The
    // openers are functions so that each click waits for its turn.
    const screens: [string, string, () => Promise<void>, boolean][] = [
      [
        'ImagesScreen',
        'picture',
        () => page.getByTestId(`feed.post.${postId}.picture`).click(),
        true,
      ],
      [
        'CommentScreen',
        'comments',
        () => page.getByTestId(`feed.post.${postId}.comment`).click(),
        false,
      ],
      [
        'LikesScreen',
        'likes',
        () => comments.getByTestId(`comments.post.${postId}.likers`).click(),
        true,
      ],
      ['WriterScreen', 'writer', () => comments.getByTestId('writer.input').click(), false],
    ];
    for (const [screen, name, open, leave] of screens) {
      findings.push(...(await scanOpened(page, screen, name, open)));
      if (leave) await closeWithEscape(page, screen);
    }
    // The writer offers a picture on Android and iOS only.
    if (platform !== 'windows') {
      // The feed has a writer.camera of its own, so the trigger is looked up inside the writer.
      const writer = layer(page, 'WriterScreen');
      findings.push(...(await scanDialog(page, 'writer.camera', 'picture menu', writer)));
    }
    // Compared once at the end, so a failing run lists the findings of all the scanned screens
    // together.
    expect(findings).toEqual([]);
  },
);

it('with the keyboard alone, likes a post, opens its comments, writes a comment and comes back', async () => {
  // A post without comments: the first one replaces the empty list, writer bar included.
  const postId = await publishAs('2', `Nobody has commented yet ${Date.now()}`);
  session = await openHost();
  const { page } = session;
  const focusWarnings: string[] = [];
  // Chromium logs a warning when aria-hidden is put on an element that still contains the focus.
  // Collecting these shows whether a screen was hidden before the focus had left it.
  page.on('console', (message: ConsoleMessage) => {
    if (message.text().includes('aria-hidden')) focusWarnings.push(message.text());
  });
  await waitForTimeline(page);
  expect(await cardIds(page)).toContain(postId);

  // Enter opens the report dialog on its cancel choice; Space answers it, reporting nothing.
  const reports = recordServiceRequests(page, '/report');
  await tabTo(page, `feed.post.${postId}.more`);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('report.cancel');
  await page.keyboard.press(' ');
  await expect.poll(() => page.getByTestId('menu.dialog').count()).toBe(0);
  await expect.poll(() => focusedTestId(page)).toBe(`feed.post.${postId}.more`);
  expect(reports).toEqual([]);

  // Enter likes, and the like is named with the post's author and its count.
  await page.keyboard.press('Shift+Tab');
  // Two steps back from the report button: the first lands on the comment button, the second on
  // the like button.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe(`feed.post.${postId}.like`);
  const before = await likeLook(page, postId);
  await page.keyboard.press('Enter');
  expect(await likeLook(page, postId)).toEqual(flipped(before));
  const like = page.getByTestId(`feed.post.${postId}.like`);
  // The pattern takes the singular and grouped digits: "1 like" and "1,234 likes" both match.
  expect(await like.getAttribute('aria-label')).toMatch(/^Like .+'s post, [\d,]+ likes?$/);

  // Space opens the comments, whose title takes the focus.
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe(`feed.post.${postId}.comment`);
  await page.keyboard.press(' ');
  const comments = layer(page, 'CommentScreen');
  await comments.waitFor();
  await expect.poll(() => focusedTestId(page)).toBe('navbar.title');
  // The title's test id doesn't tell which screen it belongs to; this shows that it is the one in
  // the comments.
  expect(await holdsFocus(comments)).toBe(true);
  // The feed stays in the page under the comments, so it has to be hidden from assistive
  // technology.
  await expect.poll(() => layer(page, 'FeedScreen').getAttribute('aria-hidden')).toBe('true');

  // The writer opens with its field focused; the comment is sent from the send button.
  await tabTo(page, 'writer.input');
  await page.keyboard.press('Enter');
  const writer = layer(page, 'WriterScreen');
  await writer.waitFor();
  await expect.poll(() => focusedTestId(page)).toBe('writer.input');
  const text = `Written without a mouse ${Date.now()}`;
  await page.keyboard.type(text);
  // The send button comes just before the field in the tab order, hence one step back.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('writer.send');
  await page.keyboard.press('Enter');
  await expect.poll(() => writer.count()).toBe(0);
  await expect.poll(() => comments.innerText()).toContain(text);
  // Back where the writer was opened, though that bar has been drawn again with the comment.
  await expect.poll(() => focusedTestId(page)).toBe('writer.input');

  // Escape leaves the comments, and the focus is back on the post's comment button.
  await page.keyboard.press('Escape');
  await expect.poll(() => comments.count()).toBe(0);
  await expect.poll(() => focusedTestId(page)).toBe(`feed.post.${postId}.comment`);
  // Checked last because the listener has been filling the list during the whole walk.
  expect(focusWarnings).toEqual([]);
  expect(session.consoleErrors).toEqual([]);
});

it('on an evt_v6 host, the host’s report dialog and picture take the keyboard and close with Escape', async () => {
  session = await openHost();
  const { page } = session;
  // Launches again with the current properties and just the flag changed; the timeline is then
  // drawn anew and has to be awaited.
  await page.evaluate(() => window.devhost.launch({ ...window.devhost.props(), evt_v6: true }));
  await waitForTimeline(page);
  const postId = await pictureCard(page);

  await page.getByTestId(`feed.post.${postId}.more`).click();
  // With this flag the dialog carries the host's own test id, not menu.dialog, so scanDialog
  // doesn't fit here.
  const hostMenu = page.getByTestId('host.menu');
  await expect.poll(() => holdsFocus(hostMenu)).toBe(true);
  const findings = await screenFindings(page, 'host report dialog');
  await page.keyboard.press('Escape');
  await expect.poll(() => hostMenu.count()).toBe(0);
  expect(await focusedTestId(page)).toBe(`feed.post.${postId}.more`);

  await page.getByTestId(`feed.post.${postId}.picture`).click();
  const hostPicture = page.getByTestId('host.picture');
  await expect.poll(() => holdsFocus(hostPicture)).toBe(true);
  findings.push(...(await screenFindings(page, 'host picture')));
  await page.keyboard.press('Escape');
  await expect.poll(() => hostPicture.count()).toBe(0);
  // Escape closed the host's dialogs only: the module stays on its timeline, nothing reported.
  expect(await layer(page, 'FeedScreen').count()).toBe(1);
  const calls = await page.evaluate(() => window.devhost.calls());
  // A goBack in the host's call log would mean that an Escape had also been taken as a request to
  // leave the timeline.
  expect(calls.filter((call) => call.method === 'goBack')).toEqual([]);
  expect(findings).toEqual([]);
});

it('names each control in the display language, switched live', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  await page.evaluate(() =>
    window.devhost.emit('updateParams', { ...window.devhost.props(), lang: 'de' }),
  );
  const postId = await pictureCard(page);
  // Gives [id, role and name] pairs. The names are read once, without polling, so the screen has
  // to be open and in the right language by then.
  const named = async (scope: Locator, ids: string[]) =>
    Promise.all(ids.map(async (id) => [id, await roleAndName(scope.getByTestId(id))]));
  const feed = layer(page, 'FeedScreen');
  // Waiting for one German name shows that the new language has been drawn before the others are
  // read.
  await expect.poll(() => roleAndName(feed.getByTestId('navbar.home'))).toBe('button "Startseite"');
  const post = `feed.post.${postId}`;
  const feedNames = await named(feed, [
    'navbar.avatar',
    'writer.camera',
    'writer.input',
    `${post}.like`,
    `${post}.comment`,
    `${post}.more`,
    `${post}.picture`,
  ]);

  await page.getByTestId(`${post}.comment`).click();
  const comments = layer(page, 'CommentScreen');
  await comments.waitFor();
  const commentNames = await named(comments, [`comments.post.${postId}.likers`]);

  await comments.getByTestId('writer.input').click();
  const writer = layer(page, 'WriterScreen');
  await writer.waitFor();
  const writerNames = await named(writer, ['writer.input', 'writer.send']);
  await page.keyboard.press('Escape');
  // The first Escape closes the writer, the second the comments, which uncovers the feed's picture
  // button again.
  await page.keyboard.press('Escape');
  await expect.poll(() => layer(page, 'CommentScreen').count()).toBe(0);

  await page.getByTestId(`${post}.picture`).click();
  const viewer = layer(page, 'ImagesScreen');
  await viewer.waitFor();
  const viewerNames = await named(viewer, ['navbar.back', 'images.viewer', 'images.like']);

  const plain = (pairs: string[][]) => Object.fromEntries(pairs);
  expect(plain(feedNames)).toEqual({
    'navbar.avatar': 'button "Profil"',
    'writer.camera': 'button "Bild hinzufügen"',
    'writer.input': 'button "Nachricht schreiben"',
    [`${post}.like`]: expect.stringMatching(
      /^button "Gefällt mir: Beitrag von [^"]+, \d+ Likes?"$/,
    ),
    [`${post}.comment`]: expect.stringMatching(
      /^button "Beitrag von [^"]+ kommentieren, \d+ Kommentare?"$/,
    ),
    [`${post}.more`]: expect.stringMatching(/^button "Beitrag von [^"]+ melden"$/),
    [`${post}.picture`]: expect.stringMatching(/^button "Bild von [^"]+"$/),
  });
  expect(plain(commentNames)).toEqual({
    [`comments.post.${postId}.likers`]: expect.stringMatching(/^button "Gefällt \d+ Personen?"$/),
  });
  // The same id was a button in the feed, where it opens the writer; here it is the text field
  // itself.
  expect(plain(writerNames)).toEqual({
    'writer.input': 'textbox "Nachricht"',
    'writer.send': 'button "Senden"',
  });
  expect(plain(viewerNames)).toEqual({
    'navbar.back': 'button "Zurück"',
    'images.viewer': expect.stringMatching(/^img "Bild von [^"]+"$/),
    'images.like': expect.stringMatching(/^button "Gefällt mir, \d+ Likes?"$/),
  });
});

it('in French the feed is a list of articles named by their author and age, their buttons by the author', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  await page.evaluate(() => window.devhost.updateParams({ lang: 'fr' }));
  const feed = layer(page, 'FeedScreen');
  await expect.poll(() => roleAndName(feed.getByTestId('navbar.home'))).toBe('button "Accueil"');
  const list = feed.getByRole('list');
  // Rows are counted by role inside the list, so this fails if the feed loses its list semantics
  // even though the cards are drawn.
  await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThan(3);
  const articles = list.getByRole('listitem').getByRole('article');
  const names = await Promise.all(
    (await articles.all()).map((article) => article.getAttribute('aria-label')),
  );
  expect(names.length).toBeGreaterThan(3);
  // Two forms are accepted: an age such as "il y a 2 heures", or a day and month such as "le 12
  // janv." with an optional dot. The u flag is needed for \p{L}, which matches accented letters
  // too.
  const age = /^il y a \d+ (seconde|minute|heure|jour|an)s?$|^le \d+ \p{L}+\.?$/u;
  for (const name of names) {
    // "Ana, il y a 2 heures" splits into "Ana" and "il y a 2 heures". A missing label becomes an
    // empty text and fails the author check instead of throwing.
    const [author, when] = (name ?? '').split(', ');
    expect(author, name ?? '').toMatch(/\p{L}/u);
    expect(when, name ?? '').toMatch(age);
  }
  // Inside an article, the buttons name the post's author.
  const [author] = (names[0] ?? '').split(', ');
  const first = articles.first();
  // The first button may be the picture or the like button, depending on the post, so both
  // wordings are allowed. The end is left open for text after the author.
  expect(await roleAndName(first.getByRole('button').first())).toMatch(
    new RegExp(`^button "(J'aime|Image de) (la publication de )?${author}`),
  );
  expect(await first.ariaSnapshot()).toContain(`button "Signaler la publication de ${author}"`);
});

it('announces the likers’ strip once, and lists the likers as a list', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await pictureCard(page);
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  const strip = layer(page, 'CommentScreen').getByTestId(`comments.post.${postId}.likers`);
  await strip.waitFor();
  // One button that says how many liked the post, with nothing more inside it to read.
  const snapshot = await strip.ariaSnapshot();
  // Content nested in the button would add lines to the snapshot, and the anchored pattern would
  // then fail.
  expect(snapshot).toMatch(/^- button "Liked by \d+ (person|people)"$/);
  // "Liked by 12 people" gives 12, which the opened list has to match row for row.
  const count = Number(/\d+/.exec(snapshot)?.[0]);

  await strip.click();
  const likes = layer(page, 'LikesScreen');
  await likes.waitFor();
  const list = likes.getByRole('list');
  await expect.poll(() => list.getByRole('listitem').count()).toBe(count);
});
