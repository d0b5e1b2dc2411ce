import type { ModulePlatform } from '../../src/platform/platformIdentity';
import type { HostDialog } from '../hostDialogs';

type MenuDialog = Extract<HostDialog, { kind: 'menu' }>;

interface HostSheetProps {
  platform: ModulePlatform;
  menu: MenuDialog;
  onAnswer(value: string | null): void;
}

/**
 * The host's native menu, in the chosen platform's manner: an action sheet on iOS, an alert
 * dialog on Android, a content dialog on Windows.
 */
export function HostSheet({ platform, menu, onAnswer }: HostSheetProps) {
  const choices = menu.choices.map((choice) => (
    <button
      key={choice.value}
      type="button"
      data-testid={`host.menu.${choice.value}`}
      onClick={() => onAnswer(choice.value)}
    >
      {choice.label}
    </button>
  ));
  const cancel = (
    <button
      type="button"
      className="host-sheet-cancel"
      data-testid="host.menu.cancel"
      onClick={() => onAnswer(null)}
    >
      {menu.cancel}
    </button>
  );
  return (
    <div
      className={`host-sheet-backdrop ${platform}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onAnswer(null);
      }}
    >
      <div
        className={`host-sheet ${platform}`}
        data-testid="host.menu"
        data-platform={platform}
        role="dialog"
        aria-modal="true"
        aria-label={menu.title}
      >
        <div className="host-sheet-group">
          <div className="host-sheet-head">
            <strong>{menu.title}</strong>
            {menu.description ? <span>{menu.description}</span> : null}
          </div>
          <div className="host-sheet-choices">
            {/* Android puts the dismissive action before the confirming ones. */}
            {platform === 'android' ? cancel : null}
            {choices}
            {platform === 'windows' ? cancel : null}
          </div>
        </div>
        {/* An iOS action sheet sets its cancel apart, below the choices. */}
        {platform === 'ios' ? cancel : null}
      </div>
    </div>
  );
}
