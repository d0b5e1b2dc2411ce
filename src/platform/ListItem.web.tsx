import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On the web a row of a list is a list item, so that screen readers go from row to row. */
export function ListItem({ children }: { children?: ReactNode }) {
  return <View role="listitem">{children}</View>;
}
