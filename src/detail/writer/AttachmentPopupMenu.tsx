import { PopupMenu, type PopupMenuHandle } from '../../feed/cards/PopupMenu';

import type { OnOptionPress } from './attachmentChoice';
import { useAttachmentLabels } from './attachmentLabels';
import { useAttachmentMenuOptions } from './attachmentMenuOptions';
import { CameraIcon } from './CameraIcon';

/** What the form keeps of the popup: enough to open it without a press. */
export type AttachmentMenuHandle = PopupMenuHandle;

export interface AttachmentPopupMenuProps {
  onRef: (menu: AttachmentMenuHandle | null) => void;
  onMenuPress: () => void;
  onOptionPress: OnOptionPress;
}

/** The in-app attachment menu, drawn as the centred dialog; every menu has a name of its own. */
export function AttachmentPopupMenu({
  onRef,
  onMenuPress,
  onOptionPress,
}: AttachmentPopupMenuProps) {
  const labels = useAttachmentLabels();
  const options = useAttachmentMenuOptions(labels, onOptionPress);
  return (
    <PopupMenu
      namePrefix="formAttachement"
      title={labels.title}
      options={options}
      menuRef={onRef}
      trigger={{
        icon: <CameraIcon />,
        label: labels.title,
        testID: 'writer.camera',
        onPress: onMenuPress,
      }}
    />
  );
}
