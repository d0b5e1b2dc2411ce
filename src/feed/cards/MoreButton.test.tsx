/*
 * Checks both ways the report button asks for confirmation, chosen by the fixture's evtV6 flag:
 * the host's dialog, mocked to answer through its callback, or the in-app dialog, found by its
 * test id. Each case ends by counting calls of onReportPress, by looking at the dialog itself, or
 * both. The keyboard case adds the Escape handler beside the button and follows the focus into the
 * dialog and back to the trigger.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { setPlatform } from '../../platform/platformIdentity';
import { EscapeKeyHandler } from '../../shell/EscapeKeyHandler';

import { MoreButton } from './MoreButton';
import { setUpFeed, tearDownFeed } from './testing/feedFixture';
import { renderInModule } from './testing/renderInModule';

/**
 * The wording as passed to the host; the in-app dialog shows the two choices in upper case, so
 * tests on its text cannot use these as they stand.
 */
const labels = {
  title: 'Reporting',
  description: 'If you consider this content offensive, you can report it.',
  report: 'Report content',
  cancel: 'Cancel',
};

async function drawMore(evtV6: boolean) {
  const setup = await setUpFeed({ evtV6 });
  const onReportPress = vi.fn();
  await renderInModule(<MoreButton itemId="p1" onReportPress={onReportPress} testID="more" />, {
    store: setup.store,
  });
  return { ...setup, onReportPress };
}

/**
 * The dialog appears some time after the click, so it is waited for, up to 3 seconds.
 */
const openDialog = async () => {
  fireEvent.click(screen.getByTestId('more'));
  return screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
};

describe('MoreButton on an evt_v6 host', () => {
  afterEach(tearDownFeed);

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'asks the host with the four labels; its answer %s reports %i times',
    async (answer, times) => {
      const { host, onReportPress } = await drawMore(true);
      // The mock answers during the call itself, yet the button reports from a promise's then; the
      // async act around the click lets that step finish before the counts are checked.
      vi.mocked(host.modules.Dialogs.openReportMenu).mockImplementation((_, callback) =>
        callback(answer),
      );
      await act(async () => fireEvent.click(screen.getByTestId('more')));
      expect(host.modules.Dialogs.openReportMenu).toHaveBeenCalledWith(
        labels,
        expect.any(Function),
      );
      expect(onReportPress).toHaveBeenCalledTimes(times);
      if (times) expect(onReportPress).toHaveBeenCalledWith('p1');
      expect(screen.queryByTestId('menu.dialog')).toBeNull();
    },
  );
});

describe('MoreButton in the module', () => {
  afterEach(() => {
    // The platform is set outside the component tree and would outlast a test: after the 'ios'
    // case, later tests would otherwise still run as ios.
    act(() => setPlatform('android'));
    tearDownFeed();
  });

  it('opens the in-app dialog with the labels, the two choices in upper case', async () => {
    const { host } = await drawMore(false);
    const dialog = await openDialog();
    // textContent joins the pieces without spaces, so this also fixes their order: title,
    // description, cancel, report.
    expect(dialog.textContent).toBe(`${labels.title}${labels.description}CANCELREPORT CONTENT`);
    expect(host.modules.Dialogs.openReportMenu).not.toHaveBeenCalled();
    // Capitals are read letter by letter by some screen readers: the names are as written.
    expect(screen.getByTestId('report.cancel').getAttribute('aria-label')).toBe(labels.cancel);
    expect(screen.getByTestId('report.confirm').getAttribute('aria-label')).toBe(labels.report);
  });

  it('stays open when the title or the description is touched', async () => {
    const { onReportPress } = await drawMore(false);
    await openDialog();
    fireEvent.click(screen.getByText(labels.title));
    fireEvent.click(screen.getByText(labels.description));
    // Closing takes time, so a check right after the clicks would pass even if they had started
    // it. The pause gives a wrong closing time to show.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByTestId('menu.dialog')).toBeTruthy();
    expect(onReportPress).not.toHaveBeenCalled();
  });

  it.each([
    ['report.confirm', 1],
    ['report.cancel', 0],
  ])('%s closes the dialog and reports %i times', async (choice, times) => {
    const { onReportPress } = await drawMore(false);
    await openDialog();
    fireEvent.click(screen.getByTestId(choice));
    await waitFor(() => expect(screen.queryByTestId('menu.dialog')).toBeNull(), { timeout: 3000 });
    expect(onReportPress).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['android', 'rgb(220, 43, 0)'],
    ['ios', 'rgb(236, 16, 2)'],
  ] as const)('on %s draws the report choice in %s', async (platform, colour) => {
    setPlatform(platform);
    await drawMore(false);
    await openDialog();
    const report = screen.getByText('REPORT CONTENT');
    // The computed style gives colours in rgb() form, so the expected values are written that way.
    expect(getComputedStyle(report).color).toBe(colour);
  });
});

describe('MoreButton with a keyboard', () => {
  afterEach(tearDownFeed);

  it('is named, keeps the focus in its dialog, and Escape closes it with the focus back', async () => {
    const setup = await setUpFeed({ evtV6: false });
    const onReportPress = vi.fn();
    await renderInModule(
      <>
        <EscapeKeyHandler />
        <MoreButton itemId="p1" onReportPress={onReportPress} testID="more" />
      </>,
      { store: setup.store },
    );
    const trigger = screen.getByTestId('more');
    expect(trigger.getAttribute('aria-label')).toBe('Report');
    // A fired click does not move the focus as a real one may, so the trigger is focused by hand;
    // it is the element the focus must return to at the end.
    act(() => trigger.focus());
    const dialog = await openDialog();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('report.cancel')));
    // Tab goes round the dialog's two choices; the page behind is out of reach.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    // The focus starts on cancel, the first choice, so Shift+Tab wraps to confirm, the last, and
    // Tab then wraps forward to cancel.
    expect(document.activeElement).toBe(screen.getByTestId('report.confirm'));
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('report.cancel'));
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('menu.dialog')).toBeNull(), { timeout: 3000 });
    // The focus goes back once the dialog's closing is done, a turn later on a loaded machine.
    await waitFor(() => expect(document.activeElement).toBe(trigger));
    expect(onReportPress).not.toHaveBeenCalled();
  });
});
