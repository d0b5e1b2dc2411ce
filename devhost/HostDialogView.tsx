import { useEffect, useRef } from 'react';

import { hostDialog, showDialog, type HostDialog } from './hostDialogs';
import { useSignal } from './hostSignal';
import { usePlatform } from './hostState';
import { HostSheet } from './looks/HostSheet';
import { PictureViewer } from './looks/PictureViewer';

const close = () => showDialog(null);

// The dismissive control a native dialog focuses first.
const FIRST_FOCUS = '[data-testid="host.menu.cancel"], [data-testid="host.picture.close"]';

/**
 * Like a native dialog, an open one takes the keyboard: its dismissive button has the focus,
 * Escape closes it (a menu answers no choice), and the focus goes back where it was.
 */
function useDialogKeyboard(dialog: HostDialog | null, dismiss: () => void) {
  const box = useRef<HTMLDivElement>(null);
  const dismisser = useRef(dismiss);
  useEffect(() => {
    dismisser.current = dismiss;
  });
  useEffect(() => {
    if (!dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = box.current?.querySelector<HTMLElement>(FIRST_FOCUS);
    (first ?? box.current?.querySelector('button'))?.focus();
    // Taken before the module sees it: Escape closes the dialog and nothing under it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      dismisser.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [dialog]);
  return box;
}

/** The host's native picture viewer and menus, drawn over the phone. */
export function HostDialogView() {
  const dialog = useSignal(hostDialog);
  const platform = usePlatform();
  const box = useDialogKeyboard(dialog, () => {
    close();
    if (dialog?.kind === 'menu') dialog.answer(null);
  });
  if (!dialog) return null;
  return (
    <div ref={box} className="host-dialog-keys">
      {dialog.kind === 'picture' ? (
        <PictureViewer image={dialog.image} onClose={close} />
      ) : (
        <HostSheet
          platform={platform}
          menu={dialog}
          onAnswer={(value) => {
            close();
            dialog.answer(value);
          }}
        />
      )}
    </div>
  );
}
