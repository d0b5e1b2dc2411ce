/*
 * Draws the button that starts a report of one item and hands that item's id to the caller's
 * handler. The store setting alone picks the variant, so both take the same props and the caller
 * need not know which is drawn. The press of the host variant is handled here, that of the other
 * in `ReportPopupMenu`.
 */
import { memo } from 'react';
import { useIntl } from 'react-intl';

import { openReportMenu } from '../shell/hostBridge';
import { useAppSelector } from '../state/hooks';
import { ThemedIcon } from '../theme/icons/ThemedIcon';
import { TouchWrapper } from '../theme/TouchWrapper';
import type { Id } from '../timeline/records';

import { useReportLabels } from './reportLabels';
import { ReportPopupMenu } from './ReportPopupMenu';

export interface MoreButtonProps {
  itemId: Id;
  /** Called once the user has confirmed the report. */
  onReportPress: (itemId: Id) => void;
  testID?: string;
}

/** Asks for a report's confirmation: in the host's own dialog on `evt_v6` hosts, else in ours. */
export const MoreButton = memo(function MoreButton(props: MoreButtonProps) {
  const hostConfirms = useAppSelector((state) => state.settings.app.evt_v6);
  return hostConfirms ? <HostReportButton {...props} /> : <ReportPopupMenu {...props} />;
});

function HostReportButton({ itemId, onReportPress, testID }: MoreButtonProps) {
  const labels = useReportLabels();
  const intl = useIntl();
  const press = () => {
    // A fulfilled promise counts as the confirmation. A rejection, whatever its reason, reports
    // nothing, and handling it here keeps it from surfacing as an unhandled rejection.
    openReportMenu(labels).then(
      () => onReportPress(itemId),
      () => undefined,
    );
  };
  return (
    <TouchWrapper
      styleName="clear borderless tight"
      onPress={press}
      testID={testID}
      accessibilityLabel={intl.formatMessage({ id: 'A11Y_REPORT' })}
    >
      <ThemedIcon family="MaterialIcons" name="more-horiz" size={28} styleName="FEED_FOOTER_MORE" />
    </TouchWrapper>
  );
}
