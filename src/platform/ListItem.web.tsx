import { View } from 'react-native';

import type { ListItemProps } from './ListItem';

/** On the web a row of a list is a list item, so that screen readers go from row to row. */
export function ListItem({ children, style }: ListItemProps) {
  return (
    <View role="listitem" style={style}>
      {children}
    </View>
  );
}
