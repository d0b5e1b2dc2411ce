import { AppRegistry } from 'react-native-web';

import type { LaunchProps } from '../src';

let running: { unmount(): void; rootTag: HTMLElement } | null = null;

/** Starts socialFeed in the phone frame, replacing a running instance as a host restart would. */
export function launchModule(container: HTMLElement, props: LaunchProps) {
  if (running) {
    running.unmount();
    running.rootTag.remove();
  }
  const rootTag = document.createElement('div');
  rootTag.className = 'module-root';
  container.appendChild(rootTag);
  const application = AppRegistry.runApplication('socialFeed', { initialProps: props, rootTag });
  running = { unmount: () => application.unmount(), rootTag };
}
