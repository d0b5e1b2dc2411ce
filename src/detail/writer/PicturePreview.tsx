import { Image, StyleSheet } from 'react-native';

/** The chosen picture, small and cropped to a square. */
export function PicturePreview({ path }: { path: string }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri: path }}
      resizeMode="cover"
      style={styles.preview}
      testID="writer.preview"
    />
  );
}

const styles = StyleSheet.create({
  preview: { width: 50, height: 50, marginHorizontal: 10 },
});
