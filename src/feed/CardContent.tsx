import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RichText } from '../theme/elements/RichText';

export interface CardContentProps {
  /** An HTML fragment from the service, or plain text. */
  text: string;
  /** Adjusts the box's spacing. */
  style?: ViewStyle;
}

/** The post's body, drawn by the rich-text view only: never as markup in the page. */
export function CardContent({ text, style }: CardContentProps) {
  return (
    <View style={[styles.box, style]}>
      <RichText html={text ?? ''} styleName="FEED_CONTENT_TEXT" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 4, paddingBottom: 0 },
});
