import { createSignal } from './hostSignal';

// The phone's network as the host plays it. Offline, the page reports itself offline to the
// module and the module's requests fail as they would without a network; the panel's own
// service calls (the moderator's, elsewhere) still go through `hostFetch`.

export const hostFetch: typeof fetch = window.fetch.bind(window);
export const moduleOnline = createSignal(true);

const browserOnLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;

let installed = false;
function installOnce() {
  if (installed) return;
  installed = true;
  Object.defineProperty(navigator, 'onLine', {
    configurable: true,
    get: () => moduleOnline.get() && (browserOnLine ? browserOnLine.call(navigator) : true),
  });
  window.fetch = (input, init) =>
    moduleOnline.get() ? hostFetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));
}

export function setModuleOnline(online: boolean) {
  installOnce();
  if (online === moduleOnline.get()) return;
  moduleOnline.set(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}
