import { getPlatform, type ModulePlatform } from '../platform/platformIdentity';

import { colourSource, type DesignColours } from './colors';
import { deepMerge } from './deepMerge';
import { kitTheme } from './kitTheme';
import { chromeEntries } from './menuEntries';
import { designEntries } from './moduleEntries';
import type { Theme } from './themeKinds';

/**
 * The theme for the design colours and font, resolved for one platform: the kit's default
 * theme with the module's entries laid over it, the module's values winning.
 */
export function getTheme(
  design: DesignColours | null = {},
  font: string | null = null,
  platform: ModulePlatform = getPlatform(),
): Theme {
  const source = colourSource(design ?? {});
  const family = font || undefined;
  const moduleTheme = { ...designEntries(source, platform, family), ...chromeEntries(platform) };
  return deepMerge(kitTheme, moduleTheme);
}
