import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { DialogMenuRenderer } from '../../feed/cards/DialogMenuRenderer';
import { Touchable } from '../../feed/cards/Touchable';
import { randomUUID } from '../../shell/randomUUID';

import type { OnOptionPress } from './attachmentChoice';
import { useAttachmentLabels } from './attachmentLabels';
import { AttachmentMenuOptions } from './AttachmentMenuOptions';
import { CameraIcon } from './CameraIcon';

/** What the form keeps of the popup: enough to open it without a press. */
export interface AttachmentMenuHandle {
  open(): Promise<void>;
}

export interface AttachmentPopupMenuProps {
  onRef: (menu: AttachmentMenuHandle | null) => void;
  onMenuPress: () => void;
  onOptionPress: OnOptionPress;
}

const triggerLook = { TriggerTouchableComponent: Touchable };

/** The in-app attachment menu, drawn as the centred dialog; every menu has a name of its own. */
export function AttachmentPopupMenu({
  onRef,
  onMenuPress,
  onOptionPress,
}: AttachmentPopupMenuProps) {
  const [name] = useState(() => `formAttachement-${randomUUID()}`);
  const labels = useAttachmentLabels();
  return (
    <Menu
      name={name}
      renderer={DialogMenuRenderer}
      rendererProps={{ label: labels.title }}
      ref={onRef}
    >
      <MenuTrigger
        customStyles={triggerLook}
        onPress={onMenuPress}
        testID="writer.camera"
        style={styles.trigger}
        accessibilityRole="button"
        accessibilityLabel={labels.title}
      >
        <CameraIcon />
      </MenuTrigger>
      <MenuOptions>
        <AttachmentMenuOptions labels={labels} onOptionPress={onOptionPress} />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { alignItems: 'center', justifyContent: 'center' },
});
