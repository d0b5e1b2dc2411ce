import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
          <LineItem key={index} line={line} />
        ))}
      </View>
    </View>
  );
});

function LineItem({ line }: { line: PopupMenuLine }) {
  return (
    <MenuItem
      disabled={line.value === undefined}
      value={line.value}
      text={line.text}
      styleName={line.styleName}
      looks={{ text: line.look }}
      onSelect={line.onSelect}
      testID={line.testID}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
