import { useEffect, useRef, useState } from 'react';

import { currentDialog, onDialog, showDialog, type HostDialog } from './hostDialogs';

/**
 * Like a native dialog, an open one takes the keyboard: its first button has the focus,
 * Escape closes it (a menu answers no choice), and the focus goes back where it was.
 */
function useDialogKeyboard(dialog: HostDialog | null, close: () => void) {
  const box = useRef<HTMLDivElement>(null);
  const closer = useRef(close);
  useEffect(() => {
    closer.current = close;
  });
  useEffect(() => {
    if (!dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.querySelector('button')?.focus();
    // Taken before the module sees it: Escape closes the dialog and nothing under it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      closer.current();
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
  const [dialog, setDialog] = useState<HostDialog | null>(currentDialog);
  useEffect(() => onDialog(setDialog), []);
  const answer = (value: string | null) => {
    showDialog(null);
    if (dialog?.kind === 'menu') dialog.answer(value);
  };
  const box = useDialogKeyboard(dialog, () => answer(null));
  if (!dialog) return null;

  if (dialog.kind === 'picture') {
    return (
      <div
        className="host-dialog"
        data-testid="host.picture"
        role="dialog"
        aria-modal="true"
        aria-label="Picture"
        onClick={() => showDialog(null)}
      >
        <div ref={box}>
          <img src={dialog.image} alt="" />
          <button type="button">Close</button>
        </div>
      </div>
    );
  }

  return (
    <div
      className="host-dialog"
      data-testid="host.menu"
      role="dialog"
      aria-modal="true"
      aria-label={dialog.title}
    >
      <div ref={box}>
        <strong>{dialog.title}</strong>
        {dialog.description ? <span>{dialog.description}</span> : null}
        {dialog.choices.map((choice) => (
          <button key={choice.value} type="button" onClick={() => answer(choice.value)}>
            {choice.label}
          </button>
        ))}
        <button type="button" onClick={() => answer(null)}>
          {dialog.cancel}
        </button>
      </div>
    </div>
  );
}
