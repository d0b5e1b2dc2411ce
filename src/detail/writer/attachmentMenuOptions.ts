/*
 * Describes the attachment menu as data for a popup to draw. The plain function builds the lines
 * and the cancel button from its arguments alone; the hook adds the current platform and keeps the
 * result between renders.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { cancelLine, titleLine, type PopupMenuOptions } from '../../feed/cards/popupMenuLines';
import type { AttachmentMenuLabels } from '../../platform/hostModuleTypes';
import type { ModulePlatform } from '../../platform/platformIdentity';
import { usePlatform } from '../../theme/usePlatform';

import type { OnOptionPress } from './attachmentChoice';

/** The in-app attachment menu: its title, the gallery, the camera, then cancel on the right. */
export function attachmentMenuOptions(
  labels: AttachmentMenuLabels,
  platform: ModulePlatform,
  onOptionPress: OnOptionPress,
): PopupMenuOptions {
  const choice = platform === 'android' ? looks.androidChoice : looks.choice;
  return {
    lines: [
      titleLine(labels.title, 'description marginBottom'),
      {
        value: 'file',
        text: labels.file,
        styleName: 'choice',
        look: choice,
        // The line is called "file" but answers "cameraRoll": useWriterForm compares the choice
        // with that exact word and ignores one it does not know.
        onSelect: () => onOptionPress('cameraRoll'),
        testID: 'attachment.file',
      },
      {
        value: 'photo',
        text: labels.photo,
        styleName: 'choice marginBottom',
        look: choice,
        onSelect: () => onOptionPress('camera'),
        testID: 'attachment.photo',
      },
    ],
    buttons: [cancelLine(labels.cancel, platform, 'attachment.cancel')],
  };
}

/** The attachment menu for the platform being drawn for. */
export function useAttachmentMenuOptions(
  labels: AttachmentMenuLabels,
  onOptionPress: OnOptionPress,
): PopupMenuOptions {
  const platform = usePlatform();
  // The options keep their identity until an input changes, which needs stable inputs: the labels
  // are memoised on intl and the form's onOptionPress is a useCallback. An inline callback would
  // rebuild the menu on every render.
  return useMemo(
    () => attachmentMenuOptions(labels, platform, onOptionPress),
    [labels, platform, onOptionPress],
  );
}

const looks = StyleSheet.create({
  androidChoice: { color: '#3c3c3c', fontSize: 17, flexShrink: 1 },
  choice: { color: '#3c3c3c', fontSize: 20, flexShrink: 1 },
});
