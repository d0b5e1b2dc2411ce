import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What a screen's layer knows of the focus inside it. */
export interface LayerFocus {
  /** Something inside the layer has the focus: it must not be hidden from assistive technology. */
  holdsFocus: boolean;
  /** Gives the focus back to the element that last had it in the layer; false when none can. */
  restore(): boolean;
}

/** Moves the screen reader's focus to the element. */
export function moveFocus(node: unknown): void {
  if (node === null || node === undefined) return;
  type HostElement = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];
  AccessibilityInfo.sendAccessibilityEvent(node as HostElement, 'focus');
}

/** A screen just shown takes the focus: its preferred element, else the screen itself. */
export function focusInto(layer: unknown, preferred: unknown): void {
  moveFocus(preferred ?? layer);
}

/**
 * Natively the screen reader does not tell where its focus is: a covered layer is hidden at
 * once, and nothing is given back.
 */
export function useLayerFocus(_layer: RefObject<unknown>): LayerFocus {
  return { holdsFocus: false, restore: () => false };
}

/** An opened dialog takes the screen reader's focus. */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => moveFocus(dialog.current), [dialog]);
}
