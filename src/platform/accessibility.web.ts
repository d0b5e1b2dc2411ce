import type { AccessibilityProps } from 'react-native';

/** A button that stays pressed, such as the like heart: on the web, `aria-pressed`. */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as AccessibilityProps;
}

/** The banner is a polite live region: the browser reads it out on its own. */
export function announce(_message: string): void {}
