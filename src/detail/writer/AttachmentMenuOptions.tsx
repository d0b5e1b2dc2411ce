/*
 * Draws the attachment menu as a stack of MenuItem rows, with the texts given by the caller and
 * the text looks chosen by platform. A press on a choice row is turned into the word that the
 * caller's callback expects. The title is a disabled row and the cancel row gets no handler here,
 * so neither of them reports a choice.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { MenuItem } from '../../feed/cards/MenuItem';
import type { AttachmentMenuLabels } from '../../platform/hostModuleTypes';
import type { ModulePlatform } from '../../platform/platformIdentity';
import { usePlatform } from '../../theme/usePlatform';

import type { OnOptionPress } from './attachmentChoice';

export interface AttachmentMenuOptionsProps {
  labels: AttachmentMenuLabels;
  /**
   * Gets "cameraRoll" from the row whose value is "file" and "camera" from the row whose value is
   * "photo"; the row values themselves are not passed to it.
   */
  onOptionPress: OnOptionPress;
}

interface TextLooks {
  title: TextStyle;
  choice: TextStyle;
  cancel: TextStyle;
}

/** The in-app attachment menu: its title, the gallery, the camera, then cancel on the right. */
export function AttachmentMenuOptions({ labels, onOptionPress }: AttachmentMenuOptionsProps) {
  const looks = textLooks(usePlatform());
  return (
    <View>
      <MenuItem
        disabled
        text={labels.title}
        styleName="description marginBottom"
        looks={{ text: looks.title }}
      />
      <MenuItem
        value="file"
        text={labels.file}
        styleName="choice"
        looks={{ text: looks.choice }}
        onSelect={() => onOptionPress('cameraRoll')}
        testID="attachment.file"
      />
      <MenuItem
        value="photo"
        text={labels.photo}
        styleName="choice marginBottom"
        looks={{ text: looks.choice }}
        onSelect={() => onOptionPress('camera')}
        testID="attachment.photo"
      />
      <View style={styles.buttons}>
        <MenuItem
          value="cancel"
          text={labels.cancel.toUpperCase()}
          styleName="btn"
          looks={{ text: looks.cancel }}
          testID="attachment.cancel"
        />
      </View>
    </View>
  );
}

/**
 * Every platform but "android" shares one set, so a name added to ModulePlatform gets the 20-point
 * choices, not the 17-point ones, unless a case is added here.
 */
function textLooks(platform: ModulePlatform): TextLooks {
  return platform === 'android' ? androidLooks : otherLooks;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});

// The option rows lay their content out in a row: long texts must shrink to wrap.
const title: TextStyle = { fontWeight: 'bold', fontSize: 20, color: '#000000', flexShrink: 1 };

/**
 * Both sheets reuse the one title look, so a change to it shows on every platform; only the choice
 * and cancel looks differ.
 */
const androidLooks: TextLooks = StyleSheet.create({
  title,
  choice: { color: '#3c3c3c', fontSize: 17, flexShrink: 1 },
  cancel: { color: '#DC2B00', fontSize: 15, fontWeight: 'bold' },
});

const otherLooks: TextLooks = StyleSheet.create({
  title,
  choice: { color: '#3c3c3c', fontSize: 20, flexShrink: 1 },
  cancel: { color: '#147DFA', fontSize: 20 },
});
