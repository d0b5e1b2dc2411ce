import type { ModulePlatform } from '../../platform/platformIdentity';

export interface NavBarMetrics {
  /** Whole height of the bar. */
  height: number;
  /** Top part lying under the translucent status bar. */
  topInset: number;
  leftWidth: number;
  rightWidth: number;
  titleAlign: 'center' | 'left';
  /** Whether the back arrow shows when the screen does not say. */
  displayBackByDefault: boolean;
}

const metrics: Record<ModulePlatform, NavBarMetrics> = {
  android: {
    height: 80,
    topInset: 24,
    leftWidth: 60,
    rightWidth: 50,
    titleAlign: 'left',
    displayBackByDefault: false,
  },
  ios: {
    height: 65,
    topInset: 20,
    leftWidth: 85,
    rightWidth: 50,
    titleAlign: 'center',
    displayBackByDefault: true,
  },
  windows: {
    height: 55,
    topInset: 0,
    leftWidth: 0,
    rightWidth: 50,
    titleAlign: 'left',
    displayBackByDefault: false,
  },
};

export const navBarMetrics = (platform: ModulePlatform): NavBarMetrics => metrics[platform];
