/*
 * Draws a card's report button and settles which confirmation its press leads to. The host and
 * shared ways use one icon button and differ only in the press given to it, while the popup menu
 * takes the props whole. In the host way `onReportPress` runs only after the confirmation; the
 * shared opener is handed it along with the item id.
 */
import { memo, useContext } from 'react';
import { useIntl } from 'react-intl';
import { TouchableHighlight } from 'react-native';

import { openReportMenu } from '../../shell/hostBridge';
import { useAppSelector } from '../../state/hooks';

import { reportLabel } from './a11yLabels';
import { useCardAction } from './cardActions';
import { moreIcon } from './MoreIcon';
import { useReportLabels } from './reportLabels';
import { ReportMenuContext } from './ReportMenuHost';
import { ReportPopupMenu, type ReportPopupMenuProps } from './ReportPopupMenu';
import { TOUCH_HIGHLIGHT } from './Touchable';

export type MoreButtonProps = ReportPopupMenuProps;

/**
 * Asks for a report's confirmation: in the host's own dialog on `evt_v6` hosts, else in ours,
 * the list's shared one when there is one.
 */
export const MoreButton = memo(function MoreButton(props: MoreButtonProps) {
  const hostConfirms = useAppSelector((state) => state.settings.app.evt_v6);
  const openShared = useContext(ReportMenuContext);
  // Both hooks above run before this first return, so their order holds whichever way is taken.
  // The host setting wins even inside a list with a shared dialog.
  if (hostConfirms) return <HostReportButton {...props} />;
  if (openShared) {
    return (
      <MoreIconButton {...props} onPress={() => openShared(props.itemId, props.onReportPress)} />
    );
  }
  return <ReportPopupMenu {...props} />;
});

function HostReportButton(props: MoreButtonProps) {
  const labels = useReportLabels();
  const { itemId, onReportPress } = props;
  const press = () => {
    // A rejected promise, as when the user declines, ends quietly without a report.
    openReportMenu(labels).then(
      () => onReportPress(itemId),
      () => undefined,
    );
  };
  return <MoreIconButton {...props} onPress={press} />;
}

function MoreIconButton({
  testID,
  style,
  onPress,
  author,
  itemKind,
}: MoreButtonProps & { onPress: () => void }) {
  const intl = useIntl();
  // The card's 'report' action runs the same press as the icon, so it asks for confirmation too.
  useCardAction('report', onPress);
  return (
    <TouchableHighlight
      underlayColor={TOUCH_HIGHLIGHT}
      onPress={onPress}
      testID={testID}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={reportLabel(intl, { author, itemKind })}
    >
      {moreIcon}
    </TouchableHighlight>
  );
}
