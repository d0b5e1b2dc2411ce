import { createSignal } from './hostSignal';

export interface HostScreen {
  title: string;
  text: string;
  /** What the host lets the user do there besides going back, e.g. sign in on its login. */
  action?: { label: string; run(): void };
}

/** The host screen a redirect or a goBack would open natively; null while the module shows. */
export const hostScreen = createSignal<HostScreen | null>(null);

export function redirectScreen(target: string, userId: string | null): HostScreen {
  const titles: Record<string, string> = {
    home: 'Home',
    login: 'Login',
    profile: userId ? `Profile of user ${userId}` : 'Profile',
  };
  const title = titles[target] ?? target;
  return { title, text: `The host app shows its “${title}” screen here.` };
}

export const leftModuleScreen: HostScreen = {
  title: 'Host app',
  text: 'The timeline handed control back to the host (goBack).',
};
