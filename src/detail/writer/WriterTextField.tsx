import { useIntl } from 'react-intl';
import { StyleSheet, TextInput, View } from 'react-native';

import { writerStyles } from '../../feed/writerBar/writerStyles';
import { ThemedText } from '../../theme/elements/ThemedText';

import { INPUT_LIMIT, counterText } from './writerRules';

export interface WriterTextFieldProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Take the focus when first shown. */
  autoFocus: boolean;
}

/** The multi-line field, and under it how much of the limit the text uses. */
export function WriterTextField({ text, onChangeText, autoFocus }: WriterTextFieldProps) {
  const intl = useIntl();
  return (
    <View>
      <TextInput
        multiline
        value={text}
        onChangeText={onChangeText}
        maxLength={INPUT_LIMIT}
        autoFocus={autoFocus}
        placeholder={intl.formatMessage({ id: 'MESSAGE' })}
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel={intl.formatMessage({ id: 'MESSAGE' })}
        style={writerStyles.multilineInput}
        testID="writer.input"
      />
      <ThemedText style={styles.counter} testID="writer.counter">
        {counterText(text)}
      </ThemedText>
    </View>
  );
}

// The field's #F7F7F7 needs a grey a little darker than the bar's to read at 4.5:1.
const PLACEHOLDER = '#717171';

const styles = StyleSheet.create({
  counter: { fontSize: 13, textAlign: 'right', marginHorizontal: 10 },
});
