import { useMemo, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { randomUUID } from '../../shell/randomUUID';

import { DialogMenuRenderer } from './DialogMenuRenderer';
import { PopupMenuBody } from './PopupMenuBody';
import type { PopupMenuOptions } from './popupMenuLines';
import { Touchable } from './Touchable';

/** What a holder keeps of a popup menu: enough to open it without a press. */
export interface PopupMenuHandle {
  open(): Promise<void>;
}

export interface PopupMenuTrigger {
  /** What is drawn to be pressed. */
  icon: ReactNode;
  /** Its name for assistive technology. */
  label: string;
  testID?: string;
  onPress?: () => void;
  /** Room around the icon, inside the highlight. */
  wrapperStyle?: ViewStyle;
}

export interface PopupMenuProps {
  /** The menu is named this, a dash and a fresh id: every menu has its own name. */
  namePrefix: string;
  /** The dialog's name for assistive technology. */
  title: string;
  options: PopupMenuOptions;
  /** Without one the menu is an anchor only, opened through `menuRef`. */
  trigger?: PopupMenuTrigger;
  menuRef?: Ref<Menu>;
  style?: StyleProp<ViewStyle>;
}

/** One of the module's own menus, drawn as the centred dialog wherever its trigger sits. */
export function PopupMenu({ namePrefix, title, options, trigger, menuRef, style }: PopupMenuProps) {
  const [name] = useState(() => `${namePrefix}-${randomUUID()}`);
  const wrapperStyle = trigger?.wrapperStyle;
  const triggerLook = useMemo(
    () => ({
      TriggerTouchableComponent: Touchable,
      ...(wrapperStyle ? { triggerWrapper: wrapperStyle } : {}),
    }),
    [wrapperStyle],
  );
  return (
    <Menu
      ref={menuRef}
      name={name}
      renderer={DialogMenuRenderer}
      rendererProps={{ label: title }}
      style={style}
    >
      {trigger ? (
        <MenuTrigger
          customStyles={triggerLook}
          onPress={trigger.onPress}
          testID={trigger.testID}
          style={styles.trigger}
          accessibilityRole="button"
          accessibilityLabel={trigger.label}
        >
          {trigger.icon}
        </MenuTrigger>
      ) : (
        <MenuTrigger disabled customStyles={anchorTrigger} />
      )}
      <MenuOptions>
        <PopupMenuBody options={options} />
      </MenuOptions>
    </Menu>
  );
}

// An anchor's trigger is never pressed: out of the keyboard's and the screen reader's way.
const anchorTrigger = { triggerTouchable: { disabled: true, accessible: false, focusable: false } };

const styles = StyleSheet.create({
  trigger: { alignItems: 'center', justifyContent: 'center' },
});
