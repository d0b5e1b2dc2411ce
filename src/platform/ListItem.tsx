import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListItemProps {
  children?: ReactNode;
  /** The look of the row's box, where there is one. */
  style?: StyleProp<ViewStyle>;
}

/** Natively a list's rows need no box of their own: the row is drawn as it is. */
export function ListItem({ children }: ListItemProps) {
  return children;
}
