/*
 * Lays out the writer and leaves its state to useWriterForm: the hook returns the text, the
 * picture and the handlers, and the child components draw them and report typing and presses back.
 * Whether a publication is running comes in from outside, as the hook keeps no flag for it.
 */
import { View } from 'react-native';

import { NotificationBanner } from '../../feed/NotificationBanner';
import { showsCameraButton } from '../../feed/writerBar/writerBarRules';
import { writerStyles } from '../../feed/writerBar/writerStyles';
import type { ModuleOptions } from '../../state/settingsSlice';
import { ThemedView } from '../../theme/elements/ThemedView';
import { usePlatform } from '../../theme/usePlatform';

import { AttachmentButton } from './AttachmentButton';
import { PicturePreview } from './PicturePreview';
import { SendControl } from './SendControl';
import { useWriterForm, type WriterFormInputs } from './useWriterForm';
import { WriterTextField } from './WriterTextField';

export interface WriterFormProps extends WriterFormInputs {
  /**
   * Must stay true for the whole publication: the spinner that replaces the button is what keeps
   * submitForm from being pressed twice.
   */
  isSendingPost: boolean;
  /** `hasText` and `hasImg` are read. */
  options: ModuleOptions;
}

/** The camera and send row, the text field, the chosen picture, and the banner. */
export function WriterForm({ isSendingPost, options, ...inputs }: WriterFormProps) {
  const platform = usePlatform();
  // The hook does not see the options. For the target "camera" it opens the popup through the
  // handle that AttachmentButton passes to onRef, so with the camera button hidden there is no
  // handle and nothing opens.
  const form = useWriterForm(inputs);
  return (
    <ThemedView styleName="WRITER_BG" style={writerStyles.container} testID="writer.form">
      <View style={writerStyles.bar}>
        <View style={writerStyles.row}>
          {showsCameraButton(options, platform) ? (
            <View style={writerStyles.cameraBox}>
              <AttachmentButton evtV6={inputs.evtV6} {...form.attachment} />
            </View>
          ) : (
            <View />
          )}
          <SendControl
            isSending={isSendingPost}
            disabled={!form.canSend}
            onPress={() => void form.submitForm()}
          />
        </View>
      </View>
      {options.hasText === true ? (
        <WriterTextField
          text={form.text}
          onChangeText={form.onChangeText}
          autoFocus={inputs.target === 'input'}
        />
      ) : null}
      {form.img !== null ? <PicturePreview path={form.img} /> : null}
      <NotificationBanner />
    </ThemedView>
  );
}
