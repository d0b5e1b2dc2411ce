import { useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';

import { configureEnvironments, installHostModules } from '../src';

import { demoUserId, signedInUserProp } from './defaultProps';
import { createDevhostApi } from './hostApi';
import { HostDialogView } from './HostDialogView';
import { createHostModules } from './hostModules';
import { hostScreen, leftModuleScreen, redirectScreen } from './hostScreens';
import { useSignal } from './hostSignal';
import { hostReading, launchProps, usePlatform, userIdOf } from './hostState';
import { createTokenSource } from './hostTokens';
import { HostScreenView } from './looks/HostScreenView';
import { HostTitleBar } from './looks/HostTitleBar';
import { deletePost, topPostId } from './moderation';
import { moduleOnline } from './network';
import { useAfterStart } from './afterStart';
import { ControlPanel } from './panel/ControlPanel';

// The "dev" environment is this page's own origin: the service serves it, or the dev server
// forwards the service's paths to it.
configureEnvironments({ dev: window.location.origin });

const signedInUser = () => userIdOf(launchProps.get());
const tokens = createTokenSource(signedInUser);
// A host holds its token before it opens a module: the module's first ask is answered at once.
void tokens.get(false);

installHostModules(
  createHostModules({
    tokens,
    onRedirect: (target) => {
      const screen = redirectScreen(target, signedInUser());
      hostScreen.set(target === 'login' ? { ...screen, action: signInAction } : screen);
    },
    onGoBack: () => hostScreen.set(leftModuleScreen),
  }),
);

let screenElement: HTMLDivElement | null = null;
const api = createDevhostApi(() => screenElement, tokens);
window.devhost = api;

// A host's login hands the signed-in user to the running module, as new launch properties.
const signInAction = {
  label: `Sign in as user ${demoUserId}`,
  run: () => api.updateParams({ user: signedInUserProp() }),
};

async function deleteTopPost(): Promise<string | null> {
  const id = await topPostId(launchProps.get());
  return id !== null && (await deletePost(id)) ? id : null;
}

function Phone() {
  const props = useSignal(launchProps);
  const platform = usePlatform();
  const reading = useMemo(() => hostReading(props), [props]);
  const online = useSignal(moduleOnline);
  const windows = platform === 'windows';
  return (
    <div className="phone" data-testid="devhost.phone" data-platform={platform}>
      {/* Where a phone's status bar would show that the network is gone. */}
      {online ? null : (
        <div className="phone-offline" data-testid="devhost.phone.offline" role="status">
          No network
        </div>
      )}
      {reading.app.evt_v6 ? (
        <HostTitleBar
          platform={platform}
          title={reading.module.name ?? ''}
          backgroundColor={reading.navBar.backgroundColor ?? undefined}
          textColor={reading.navBar.textColor ?? undefined}
          onBack={() =>
            api.emit(windows ? 'windowsBackButtonPressed' : 'TimeLineEventGoBack', undefined)
          }
        />
      ) : windows ? (
        // Windows draws its own back button in the window's title bar, whatever the host draws.
        <HostTitleBar
          platform={platform}
          title=""
          onBack={() => api.emit('windowsBackButtonPressed', undefined)}
        />
      ) : null}
      <div
        className="screen"
        ref={(element) => {
          screenElement = element;
        }}
      />
      <HostScreenView />
      <HostDialogView />
    </div>
  );
}

function HostPage() {
  useEffect(() => api.launch(), []);
  // The developer's panel comes once the module's first screen is up.
  const panel = useAfterStart();
  return (
    <>
      <Phone />
      {panel ? (
        <ControlPanel api={api} deleteTopPost={deleteTopPost} expireToken={tokens.expire} />
      ) : null}
    </>
  );
}

const container = document.getElementById('devhost');
if (container) createRoot(container).render(<HostPage />);
