/*
 * Gives one item its own report menu, with two ways in: the button is the menu's trigger, and the
 * card's `report` action opens the same menu through a ref. Confirming calls `onReportPress` with
 * this item's id.
 */
import { useCallback, useRef } from 'react';
import { useIntl } from 'react-intl';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Menu } from 'react-native-popup-menu';

import type { Id } from '../../timeline/client/records';

import { reportLabel, type ControlSubject } from './a11yLabels';
import { useCardAction } from './cardActions';
import { moreIcon } from './MoreIcon';
import { PopupMenu } from './PopupMenu';
import { useReportLabels } from './reportLabels';
import { useReportMenuOptions } from './reportMenuOptions';

export interface ReportPopupMenuProps extends ControlSubject {
  itemId: Id;
  /** Called once the user has confirmed the report. */
  onReportPress: (itemId: Id) => void;
  testID?: string;
  /** The button's own box: the footer section it stands for. */
  style?: StyleProp<ViewStyle>;
}

/**
 * One object for all renders: `PopupMenu` memoises the trigger's look on its identity, and a fresh
 * object each time would rebuild that look.
 */
const triggerWrapper = { padding: 2 };

/** The in-app report confirmation; every menu has a name of its own. */
export function ReportPopupMenu({
  itemId,
  onReportPress,
  testID,
  style,
  author,
  itemKind,
}: ReportPopupMenuProps) {
  const labels = useReportLabels();
  const onReport = useCallback(() => onReportPress(itemId), [itemId, onReportPress]);
  const options = useReportMenuOptions(labels, onReport);
  const intl = useIntl();
  const menu = useRef<Menu>(null);
  // Does nothing while the ref is empty; the promise from `open` is not waited for.
  useCardAction('report', () => void menu.current?.open());
  return (
    <PopupMenu
      namePrefix="feedMore"
      title={labels.title}
      options={options}
      style={style}
      menuRef={menu}
      trigger={{
        icon: moreIcon,
        label: reportLabel(intl, { author, itemKind }),
        testID,
        wrapperStyle: triggerWrapper,
      }}
    />
  );
}
