import type { ReactNode } from 'react';

/** Natively a list's rows need no box of their own: the row is drawn as it is. */
export function ListItem({ children }: { children?: ReactNode }) {
  return children;
}
