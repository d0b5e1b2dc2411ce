import { AccessibilityInfo, type AccessibilityProps } from 'react-native';

import { getPlatform } from './platformIdentity';

/** A button that stays pressed, such as the like heart: a toggle button, checked or not. */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/**
 * Reads a message out. Android reads the banner's live region by itself; iOS has no live
 * regions, so the message is handed to VoiceOver.
 */
export function announce(message: string): void {
  if (message === '' || getPlatform() !== 'ios') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
