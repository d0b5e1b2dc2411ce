import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What a screen's layer knows of the focus inside it. */
export interface LayerFocus {
  /** Something inside the layer has the focus: it must not be hidden from assistive technology. */
  holdsFocus: boolean;
  /** Gives the focus back to the element that last had it in the layer; false when none can. */
  restore(): boolean;
  /** A control of the layer was pressed (it keeps the same identity for the layer's life). */
  remember(node: unknown): void;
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
 * once, and the focus goes back to the control last pressed in it, the one that opened what
 * covered it.
 */
export function useLayerFocus(_layer: RefObject<unknown>): LayerFocus {
  const last = useRef<unknown>(null);
  return useMemo(
    () => ({
      holdsFocus: false,
      remember: (node: unknown) => {
        last.current = node;
      },
      restore: () => {
        if (last.current === null || last.current === undefined) return false;
        moveFocus(last.current);
        return true;
      },
    }),
    [],
  );
}

/** An opened dialog takes the screen reader's focus. */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => moveFocus(dialog.current), [dialog]);
}
