import { AccessibilityInfo, type AccessibilityProps, type ViewProps } from 'react-native';

import type { CardReading } from './cardReading';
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

/**
 * Natively a card is one element: one swipe reads it whole, and its controls are its actions.
 * The controls themselves stay for touch, hidden from the screen reader.
 */
export const cardIsOneStop = true;

export function cardProps(card: CardReading): ViewProps {
  return {
    accessible: true,
    accessibilityLabel: card.name(),
    accessibilityActions: card.actions(),
    onAccessibilityAction: (event) => card.onAction(event.nativeEvent.actionName),
  };
}

/** Around what a one-stop card holds, so that it is not read a second time. */
export const cardContentsProps: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
