// In a browser, connectivity is the page's online state, so the web host (and a test driving
// the browser offline) decides it. NetInfo's web variant listens to `navigator.connection`
// instead of these events where that exists, and would miss them.

export async function fetchConnected(): Promise<boolean> {
  return navigator.onLine;
}

export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
