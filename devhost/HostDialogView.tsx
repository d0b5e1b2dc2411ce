import { useEffect, useState } from 'react';

import { currentDialog, onDialog, showDialog, type HostDialog } from './hostDialogs';

/** The host's native picture viewer and menus, drawn over the phone. */
export function HostDialogView() {
  const [dialog, setDialog] = useState<HostDialog | null>(currentDialog);
  useEffect(() => onDialog(setDialog), []);
  if (!dialog) return null;

  if (dialog.kind === 'picture') {
    return (
      <div className="host-dialog" data-testid="host.picture" onClick={() => showDialog(null)}>
        <div>
          <img src={dialog.image} alt="" />
          <button type="button">Close</button>
        </div>
      </div>
    );
  }

  const answer = (value: string | null) => {
    showDialog(null);
    dialog.answer(value);
  };
  return (
    <div className="host-dialog" data-testid="host.menu" role="dialog" aria-label={dialog.title}>
      <div>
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
