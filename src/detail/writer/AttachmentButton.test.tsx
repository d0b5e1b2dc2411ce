/*
 * Drives the attachment button's popup by clicks, drawn inside the module with a feed store. Each
 * test draws the button with fresh mock callbacks, opens the dialog through its trigger, then
 * checks which callbacks ran or how the dialog is styled. Opening and closing are awaited, as the
 * dialog need not appear or go at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { setUpFeed, tearDownFeed } from '../../feed/cards/testing/feedFixture';
import { renderInModule } from '../../feed/cards/testing/renderInModule';
import { setPlatform } from '../../platform/platformIdentity';

import { AttachmentButton } from './AttachmentButton';

async function drawButton() {
  const setup = await setUpFeed();
  const props = { onRef: vi.fn(), onMenuPress: vi.fn(), onOptionPress: vi.fn() };
  await renderInModule(<AttachmentButton evtV6={false} {...props} />, { store: setup.store });
  return props;
}

const openDialog = async () => {
  fireEvent.click(screen.getByTestId('writer.camera'));
  return screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
};
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the absence
 * can be polled for.
 */
const dialogClosed = () =>
  waitFor(() => expect(screen.queryByTestId('menu.dialog')).toBeNull(), { timeout: 3000 });

describe('AttachmentButton in the module', () => {
  afterEach(() => {
    // The platform is set outside the rendered tree and would carry over from the iOS case into
    // later tests. `act` lets React finish any updates the change sets off.
    act(() => setPlatform('android'));
    tearDownFeed();
  });

  it('hands its popup over, and tells when its trigger is pressed', async () => {
    const { onRef, onMenuPress } = await drawButton();
    expect(onRef).toHaveBeenCalledWith(expect.objectContaining({ open: expect.any(Function) }));
    await openDialog();
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['attachment.file', 'cameraRoll'],
    ['attachment.photo', 'camera'],
  ])('%s answers %s and closes the dialog', async (option, choice) => {
    const { onOptionPress } = await drawButton();
    await openDialog();
    fireEvent.click(screen.getByTestId(option));
    // The choice is checked only once the dialog has gone, so the test passes whether the callback
    // runs on the press or during closing.
    await dialogClosed();
    expect(onOptionPress).toHaveBeenCalledWith(choice);
  });

  it('stays open when its title is touched; cancel closes it and answers nothing', async () => {
    const { onOptionPress } = await drawButton();
    await openDialog();
    fireEvent.click(screen.getByText('Add a picture'));
    // An unwanted close might take a moment to show; checking right after the click could miss it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByTestId('menu.dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('attachment.cancel'));
    await dialogClosed();
    expect(onOptionPress).not.toHaveBeenCalled();
  });

  it.each([
    ['android', '17px', 'rgb(220, 43, 0)', '15px'],
    ['ios', '20px', 'rgb(5, 113, 242)', '20px'],
  ] as const)('on %s draws choices at %s and cancel in %s at %s', async (platform, ...look) => {
    // Set before the button is drawn, so that its very first render already sees the platform
    // under test.
    setPlatform(platform);
    await drawButton();
    await openDialog();
    const [choiceSize, cancelColour, cancelSize] = look;
    expect(getComputedStyle(screen.getByText('Take a photo')).fontSize).toBe(choiceSize);
    const cancel = getComputedStyle(screen.getByText('CANCEL'));
    // `getComputedStyle` reports colours in `rgb()` form, which is why the table writes them that
    // way.
    expect([cancel.color, cancel.fontSize]).toEqual([cancelColour, cancelSize]);
    // The choice rows fill their height and hold their text in the middle of it.
    const choice = getComputedStyle(screen.getByTestId('attachment.photo'));
    expect([choice.flexGrow, choice.justifyContent]).toEqual(['1', 'center']);
  });
});
