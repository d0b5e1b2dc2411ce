/*
 * Turns commands from outside into actions on the running module: starting it, sending it events,
 * and switching its platform, storage, network or tokens. The launch properties live in a shared
 * signal, which launch and updateParams write and the log reads for its comparison. Events and
 * hardware back are logged before they are carried out, so calls they trigger directly come after
 * them.
 */
import { emitHostEvent, type LaunchProps } from '../src';
import { setPlatform } from '../src/platform/platformIdentity';
import { setTextScale } from '../src/platform/textScale';
import { clearDeviceStorage } from '../src/platform/deviceStorage.web';
import { pressHardwareBack } from '../src/platform/webBackHandler';
import { liveStatus } from '../src/timeline/live/liveStatus';
import { cutLiveStreams } from '../src/timeline/live/streamCut';

import { allCalls, recordCall } from './callLog';
import type { DevhostApi } from './devhostApi';
import { showDialog } from './hostDialogs';
import { hostScreen } from './hostScreens';
import { changedProps, launchProps } from './hostState';
import type { TokenSource } from './hostTokens';
import { deleteComment, deletePost } from './moderation';
import { launchModule } from './moduleLauncher';
import { setModuleOnline } from './network';
import { storedByName } from './storedSlices';

const isRecord = (value: unknown): value is LaunchProps =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The log shows what changed, and never the service key itself.
function loggedPayload(payload: unknown): unknown[] {
  if (!isRecord(payload)) return payload === undefined ? [] : [payload];
  const changes = changedProps(launchProps.get(), payload);
  // The comparison is a new object, so masking the key here leaves the payload sent to the module
  // intact.
  if ('apikey' in changes) changes.apikey = '(changed)';
  return [changes];
}

/** What the panel and automation can do with the host; `screen` is where the module runs. */
export function createDevhostApi(screen: () => HTMLElement | null, tokens: TokenSource) {
  const launch = (props: LaunchProps = launchProps.get()) => {
    launchProps.set(props);
    showDialog(null);
    hostScreen.set(null);
    const container = screen();
    // Without a container the properties are still kept, but no module starts.
    if (container) launchModule(container, props);
  };

  const emit = (name: string, payload?: unknown) => {
    recordCall('Host', name, loggedPayload(payload));
    emitHostEvent(name, payload);
  };

  const api: DevhostApi = {
    props: () => ({ ...launchProps.get() }),
    launch,
    emit,
    back: () => {
      const settle = recordCall('Device', 'hardwareBack', []);
      const handled = pressHardwareBack();
      settle(handled);
      return handled;
    },
    setPlatform: (platform) => {
      setPlatform(platform);
      launch();
    },
    setTextScale,
    calls: allCalls,
    clearStorage: clearDeviceStorage,
    setOnline: setModuleOnline,
    // Both 'already expired' and 'no token' give false; a failed request rejects instead.
    expireToken: async () => (await tokens.expire()) === 'expired',
    deletePost,
    deleteComment,
    updateParams: (patch) => {
      const next = { ...launchProps.get(), ...patch };
      // Sent before the signal is updated, because the log compares against the old properties:
      // going from 'en' to a patch of { lang: 'fr' } logs { lang: 'fr' }, while the reverse order
      // would log an empty object.
      emit('updateParams', next);
      launchProps.set(next);
    },
    stored: storedByName,
    dropEvents: (drop = true) => {
      recordCall('Device', 'dropEvents', [drop]);
      cutLiveStreams(drop);
    },
    liveStatus,
  };
  return api;
}
