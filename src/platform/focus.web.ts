import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { LayerFocus } from './focus';

export type { LayerFocus } from './focus';

// What a keyboard reaches with Tab inside a layer.
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]';

const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

/** Moves the keyboard focus to the element, making it focusable by script if it is not. */
export function moveFocus(node: unknown): void {
  const element = asElement(node);
  if (!element) return;
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * A screen just shown takes the focus: its preferred element, else its first control. A
 * screen that took the focus by itself (a field focused on opening) keeps it.
 */
export function focusInto(layer: unknown, preferred: unknown): void {
  const root = asElement(layer);
  if (!root || root.contains(document.activeElement)) return;
  moveFocus(asElement(preferred) ?? root.querySelector(FOCUSABLE));
}

const ignorePress = () => undefined;

/**
 * A control drawn again while it had the focus (a first comment replaces the empty list, and
 * the writer bar with it) leaves the focus nowhere: the control drawn in its place takes it.
 */
function refocusRedrawn(root: HTMLElement, gone: HTMLElement | null) {
  if (!gone || gone.isConnected) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const id = gone.getAttribute('data-testid');
  if (id === null) return;
  const again = [...root.querySelectorAll('[data-testid]')].find(
    (element) => element.getAttribute('data-testid') === id,
  );
  moveFocus(again);
}

/** Follows the focus inside a layer, and remembers the element that had it last. */
export function useLayerFocus(layer: RefObject<unknown>): LayerFocus {
  const [holdsFocus, setHoldsFocus] = useState(false);
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = asElement(layer.current);
    if (!root) return undefined;
    const onIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
      setHoldsFocus(true);
    };
    const onOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      setHoldsFocus(next instanceof Node && root.contains(next));
    };
    root.addEventListener('focusin', onIn);
    root.addEventListener('focusout', onOut);
    const redrawn = new MutationObserver(() => refocusRedrawn(root, last.current));
    redrawn.observe(root, { childList: true, subtree: true });
    setHoldsFocus(root.contains(document.activeElement));
    return () => {
      root.removeEventListener('focusin', onIn);
      root.removeEventListener('focusout', onOut);
      redrawn.disconnect();
    };
  }, [layer]);
  return useMemo(
    () => ({
      holdsFocus,
      // The focus events already follow every control, pressed or reached with Tab.
      remember: ignorePress,
      restore: () => {
        const root = asElement(layer.current);
        const element = last.current;
        if (!root || !element || !element.isConnected || !root.contains(element)) return false;
        moveFocus(element);
        return document.activeElement === element;
      },
    }),
    [holdsFocus, layer],
  );
}

/** Keeps Tab and Shift+Tab going round the controls of `root`. */
function keepTabInside(root: HTMLElement) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const inside = root.contains(document.activeElement);
    if (event.shiftKey && (!inside || document.activeElement === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
      event.preventDefault();
      first.focus();
    }
  };
}

/**
 * An opened dialog takes the focus and keeps Tab inside, as the page behind it cannot be
 * used; it gives the focus back where it was when it closes.
 */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => {
    const root = asElement(dialog.current);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusInto(root, null);
    const onKeyDown = root ? keepTabInside(root) : null;
    if (onKeyDown) document.addEventListener('keydown', onKeyDown);
    return () => {
      if (onKeyDown) document.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [dialog]);
}
