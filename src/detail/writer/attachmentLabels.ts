import { useMemo } from 'react';
import { useIntl } from 'react-intl';

import type { AttachmentMenuLabels } from '../../platform/hostModuleTypes';

/** The four texts of the attachment menu, in the display language; the host's menu and ours. */
export function useAttachmentLabels(): AttachmentMenuLabels {
  const intl = useIntl();
  return useMemo(
    () => ({
      title: intl.formatMessage({ id: 'ADD_PICTURE' }),
      file: intl.formatMessage({ id: 'PICK_FILE' }),
      photo: intl.formatMessage({ id: 'TAKE_PHOTO' }),
      cancel: intl.formatMessage({ id: 'CANCEL' }),
    }),
    [intl],
  );
}
