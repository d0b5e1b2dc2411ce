/*
 * Runs both writer bar rules over one table of options and platforms, so that each row pins the
 * bar and its camera button together.
 */
import { showsCameraButton, showsWriterBar } from './writerBarRules';

describe('writer bar rules', () => {
  // With `hasImg` alone, "windows" loses the camera and so the bar; options left out count as off.
  it.each([
    [{ hasText: true, hasImg: true }, 'android', true, true],
    [{ hasText: true, hasImg: true }, 'windows', true, false],
    [{ hasText: false, hasImg: true }, 'android', true, true],
    [{ hasText: false, hasImg: true }, 'ios', true, true],
    [{ hasText: false, hasImg: true }, 'windows', false, false],
    [{ hasText: true, hasImg: false }, 'ios', true, false],
    [{ hasText: false, hasImg: false }, 'android', false, false],
    [{}, 'android', false, false],
  ] as const)('%o on %s: bar %s, camera %s', (options, platform, bar, camera) => {
    expect(showsWriterBar(options, platform)).toBe(bar);
    expect(showsCameraButton(options, platform)).toBe(camera);
  });
});
