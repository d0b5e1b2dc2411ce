import type { ModulePlatform } from '../../platform/platformIdentity';
import type { ModuleOptions } from '../../state/settingsSlice';

/** Pictures cannot be posted from "windows", so its camera button never shows there. */
export const showsCameraButton = (options: ModuleOptions, platform: ModulePlatform): boolean =>
  options.hasImg === true && platform !== 'windows';

/** The bar leads to the writer, so it shows only when something can be written there. */
export const showsWriterBar = (options: ModuleOptions, platform: ModulePlatform): boolean =>
  options.hasText === true || showsCameraButton(options, platform);
