/*
 * Applies launch presets, looked up by label, to the default launch properties and compares the
 * outcome. The module and bar properties are JSON texts, so each check parses them before reading
 * a field. Presets are treated as plain functions from properties to properties, which is why they
 * can be chained here without a running host.
 */
import { describe, expect, it } from 'vitest';

import { defaultLaunchProps } from '../defaultProps';

import { launchPresets } from './launchPresets';

const preset = (label: string) => {
  const found = launchPresets.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`No preset ${label}`);
  return found;
};
const moduleOf = (props: { module?: string }) => JSON.parse(props.module ?? '{}');

describe('launch presets', () => {
  it('turn the options off without touching the title or the colours', () => {
    const before = defaultLaunchProps();
    const after = preset('All options off').apply(before);
    expect(moduleOf(after).settings.options).toEqual({
      hasText: 0,
      hasImg: 0,
      hasLikes: 0,
      hasComments: 0,
      hasReport: 0,
    });
    expect(moduleOf(after).name).toBe(moduleOf(before).name);
    expect(moduleOf(after).settings.design).toEqual(moduleOf(before).settings.design);
  });

  it('change the design colours and the bar together, keeping the bar’s pictures', () => {
    const before = defaultLaunchProps();
    // The palette is applied after the options on purpose: both rewrite the settings in the module
    // text, and the zeroed options have to survive the second rewrite.
    const after = preset('Night colours').apply(preset('All options off').apply(before));
    expect(moduleOf(after).settings.design.feeds.card).toBe('232634');
    expect(moduleOf(after).settings.options.hasLikes).toBe(0);
    const bar = JSON.parse(after.navBar ?? '{}');
    expect(bar.backgroundColor).toBe('0E5E4F');
    expect(bar.homeIcon).toBe(JSON.parse(before.navBar ?? '{}').homeIcon);
  });

  it('start from an empty record when the module text is not JSON', () => {
    const after = preset('All options on').apply({ ...defaultLaunchProps(), module: 'oops' });
    expect(moduleOf(after).settings.options.hasText).toBe(1);
  });
});
