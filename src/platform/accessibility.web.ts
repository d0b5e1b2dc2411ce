import type { AccessibilityProps, ViewProps } from 'react-native';

import type { CardReading } from './cardReading';

/** A button that stays pressed, such as the like heart: on the web, `aria-pressed`. */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as AccessibilityProps;
}

/** The banner is a polite live region: the browser reads it out on its own. */
export function announce(_message: string): void {}

/**
 * On the web a card is an article named by its author and age, which screen readers jump
 * between; its buttons are stops of their own inside it.
 */
export const cardIsOneStop = false;

export function cardProps(card: CardReading): ViewProps {
  return { role: 'article', 'aria-label': card.heading() } as ViewProps;
}

export const cardContentsProps: ViewProps = {};
