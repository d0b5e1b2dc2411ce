import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// We only need "connected": NetInfo must not poll outside hosts for reachability.
let configured = false;
function configureOnce() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

const isConnected = (state: NetInfoState) => state.isConnected === true;

export async function fetchConnected(): Promise<boolean> {
  configureOnce();
  return isConnected(await NetInfo.fetch());
}

/** Reports connected true or false on every change, until the returned stop is called. */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(isConnected(state)));
}
