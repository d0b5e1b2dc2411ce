import { useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { randomUUID } from '../../shell/randomUUID';
import { ThemedIcon } from '../../theme/icons/ThemedIcon';
import type { Id } from '../../timeline/client/records';

import { DialogMenuRenderer } from './DialogMenuRenderer';
import { useReportLabels } from './reportLabels';
import { ReportMenuOptions } from './ReportMenuOptions';
import { Touchable } from './Touchable';

export interface ReportPopupMenuProps {
  itemId: Id;
  onReportPress: (itemId: Id) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const triggerLook = {
  TriggerTouchableComponent: Touchable,
  triggerWrapper: { padding: 2 },
};

/** The in-app report confirmation; every menu has a name of its own. */
export function ReportPopupMenu({ itemId, onReportPress, testID, style }: ReportPopupMenuProps) {
  const [name] = useState(() => `feedMore-${randomUUID()}`);
  const labels = useReportLabels();
  const intl = useIntl();
  return (
    <Menu
      name={name}
      renderer={DialogMenuRenderer}
      rendererProps={{ label: labels.title }}
      style={style}
    >
      <MenuTrigger
        customStyles={triggerLook}
        testID={testID}
        style={styles.trigger}
        accessibilityRole="button"
        accessibilityLabel={intl.formatMessage({ id: 'A11Y_REPORT' })}
      >
        <ThemedIcon
          family="MaterialIcons"
          name="more-horiz"
          size={28}
          styleName="FEED_FOOTER_MORE"
        />
      </MenuTrigger>
      <MenuOptions>
        <ReportMenuOptions labels={labels} onReport={() => onReportPress(itemId)} />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { alignItems: 'center', justifyContent: 'center' },
});
