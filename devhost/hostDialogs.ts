/** What the host shows over the phone: a picture, or a menu of labelled choices. */
export type HostDialog =
  | { kind: 'picture'; image: string }
  | {
      kind: 'menu';
      title: string;
      description?: string;
      choices: { label: string; value: string }[];
      cancel: string;
      answer: (value: string | null) => void;
    };

let current: HostDialog | null = null;
const listeners = new Set<(dialog: HostDialog | null) => void>();

export function showDialog(dialog: HostDialog | null) {
  current = dialog;
  listeners.forEach((listener) => listener(dialog));
}

export const currentDialog = () => current;

export function onDialog(listener: (dialog: HostDialog | null) => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
