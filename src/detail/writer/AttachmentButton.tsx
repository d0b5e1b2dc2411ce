import { useIntl } from 'react-intl';

import { openAttachmentMenu } from '../../shell/hostBridge';
import { TouchWrapper } from '../../theme/TouchWrapper';

import type { OnOptionPress } from './attachmentChoice';
import { useAttachmentLabels } from './attachmentLabels';
import { AttachmentPopupMenu, type AttachmentMenuHandle } from './AttachmentPopupMenu';
import { CameraIcon } from './CameraIcon';

export interface AttachmentButtonProps {
  /** The host supplies its own dialogs. */
  evtV6: boolean;
  /** Receives the in-app popup's handle. */
  onRef: (menu: AttachmentMenuHandle | null) => void;
  /** The in-app popup's trigger was pressed. */
  onMenuPress: () => void;
  onOptionPress: OnOptionPress;
}

/** The camera button: the host's attachment menu on `evt_v6` hosts, else ours. */
export function AttachmentButton({ evtV6, ...props }: AttachmentButtonProps) {
  return evtV6 ? (
    <HostAttachmentButton onOptionPress={props.onOptionPress} />
  ) : (
    <AttachmentPopupMenu {...props} />
  );
}

function HostAttachmentButton({ onOptionPress }: { onOptionPress: OnOptionPress }) {
  const labels = useAttachmentLabels();
  const intl = useIntl();
  const press = () => {
    // A cancelled menu answers no choice: nothing to do.
    openAttachmentMenu(labels).then(onOptionPress, () => undefined);
  };
  return (
    <TouchWrapper
      styleName="clear borderless tight"
      onPress={press}
      testID="writer.camera"
      accessibilityLabel={intl.formatMessage({ id: 'ADD_PICTURE' })}
    >
      <CameraIcon />
    </TouchWrapper>
  );
}
