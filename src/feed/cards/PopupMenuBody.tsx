import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MenuItem } from './MenuItem';
import type { PopupMenuLine, PopupMenuOptions } from './popupMenuLines';

/** Draws a popup menu's lines, then its buttons side by side on the right. */
export const PopupMenuBody = memo(function PopupMenuBody({
  options,
}: {
  options: PopupMenuOptions;
}) {
  return (
    <View>
      {options.lines.map((line, index) => (
        <LineItem key={index} line={line} />
      ))}
      <View style={styles.buttons}>
        {options.buttons.map((line, index) => (
          <LineItem key={index} line={line} style={styles.button} />
        ))}
      </View>
    </View>
  );
});

function LineItem({ line, style }: { line: PopupMenuLine; style?: ViewStyle }) {
  return (
    <MenuItem
      disabled={line.value === undefined}
      value={line.value}
      text={line.text}
      label={line.label}
      style={style}
      styleName={line.styleName}
      looks={{ text: line.look }}
      onSelect={line.onSelect}
      testID={line.testID}
    />
  );
}

const styles = StyleSheet.create({
  // In large text the buttons that no longer fit side by side go on a line of their own.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { flexShrink: 1 },
});
