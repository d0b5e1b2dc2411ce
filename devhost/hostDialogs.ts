import { createSignal } from './hostSignal';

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

export const hostDialog = createSignal<HostDialog | null>(null);

export const showDialog = (dialog: HostDialog | null) => hostDialog.set(dialog);
