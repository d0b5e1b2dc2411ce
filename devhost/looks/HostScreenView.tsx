/*
 * Shows the screen held in the shared signal and draws nothing while it is null. Both the close
 * and back buttons dismiss it by setting the signal to null, and an optional action adds its own
 * button.
 */
import { hostScreen } from '../hostScreens';
import { useSignal } from '../hostSignal';

/** A host screen that a redirect or goBack opened, over the module until dismissed. */
export function HostScreenView() {
  const screen = useSignal(hostScreen);
  if (screen === null) return null;
  const { title, text, action } = screen;
  return (
    <div className="host-screen" data-testid="host.screen" role="dialog" aria-label={title}>
      <div className="host-screen-bar">
        <strong data-testid="host.screen.title">{title}</strong>
        <button
          type="button"
          data-testid="host.screen.dismiss"
          aria-label="Back to the timeline"
          onClick={() => hostScreen.set(null)}
        >
          ✕
        </button>
      </div>
      <p>{text}</p>
      {action ? (
        <button
          type="button"
          data-testid="host.screen.action"
          onClick={() => {
            // Cleared before the action runs, so a screen the action opens is not wiped out again.
            hostScreen.set(null);
            action.run();
          }}
        >
          {action.label}
        </button>
      ) : null}
      <button type="button" onClick={() => hostScreen.set(null)}>
        Back to the timeline
      </button>
    </div>
  );
}
