import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { configureEnvironments, emitHostEvent, installHostModules, type LaunchProps } from '../src';
import { clearDeviceStorage } from '../src/platform/deviceStorage.web';
import { getPlatform, setPlatform, type ModulePlatform } from '../src/platform/platformIdentity';
import { pressHardwareBack } from '../src/platform/webBackHandler';

import { allCalls, recordCall } from './callLog';
import { ControlPanel } from './ControlPanel';
import { defaultLaunchProps, demoUserId } from './defaultProps';
import type { DevhostApi } from './devhostApi';
import { HostDialogView } from './HostDialogView';
import { createHostModules } from './hostModules';
import { launchModule } from './moduleLauncher';

// The "dev" environment is this page's own origin: the service serves it, or the dev server
// forwards the service's paths to it.
configureEnvironments({ dev: window.location.origin });

let currentProps: LaunchProps = defaultLaunchProps();

const userIdOf = (props: LaunchProps): string | null => {
  try {
    const user = JSON.parse(props.user ?? '') as { id?: unknown };
    return typeof user.id === 'string' && user.id ? user.id : null;
  } catch {
    return null;
  }
};

installHostModules(
  createHostModules({
    userId: () => userIdOf(currentProps),
    onRedirect: () => undefined,
    onGoBack: () => undefined,
  }),
);

function HostPage() {
  const phone = useRef<HTMLDivElement>(null);
  const [props, setProps] = useState(currentProps);
  const [platform, setPlatformState] = useState<ModulePlatform>(getPlatform());

  const launch = useCallback((next: LaunchProps = currentProps) => {
    currentProps = next;
    setProps(next);
    if (phone.current) launchModule(phone.current, next);
  }, []);

  const update = useCallback((changes: Partial<LaunchProps>) => {
    currentProps = { ...currentProps, ...changes };
    setProps(currentProps);
    emitHostEvent('updateParams', currentProps);
  }, []);

  const choosePlatform = useCallback(
    (next: ModulePlatform) => {
      setPlatform(next);
      setPlatformState(next);
      launch();
    },
    [launch],
  );

  useEffect(() => {
    const api: DevhostApi = {
      props: () => ({ ...currentProps }),
      launch: (next) => launch(next ?? currentProps),
      emit: (name, payload) => emitHostEvent(name, payload),
      back: () => pressHardwareBack(),
      setPlatform: choosePlatform,
      calls: allCalls,
      clearStorage: clearDeviceStorage,
    };
    window.devhost = api;
    launch(currentProps);
  }, [launch, choosePlatform]);

  return (
    <>
      <div className="phone" ref={phone} data-testid="devhost.phone">
        <HostDialogView />
      </div>
      <ControlPanel
        platform={platform}
        setPlatform={choosePlatform}
        back={() => {
          if (!pressHardwareBack()) recordCall('Device', 'hardwareBack', ['unhandled']);
        }}
        relaunch={() => launch()}
        clearStorageAndRelaunch={() => {
          void clearDeviceStorage().finally(() => launch());
        }}
        lang={props.lang ?? 'en'}
        setLang={(lang) => update({ lang })}
        signedIn={userIdOf(props) !== null}
        setSignedIn={(signedIn) =>
          update({ user: JSON.stringify(signedIn ? { id: demoUserId, avatar: '' } : {}) })
        }
        hostV6={props.evt_v6 === true}
        setHostV6={(v6) => launch({ ...currentProps, evt_v6: v6 })}
      />
    </>
  );
}

const container = document.getElementById('devhost');
if (container) createRoot(container).render(<HostPage />);
