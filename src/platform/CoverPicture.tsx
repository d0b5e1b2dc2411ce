import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverPictureProps {
  uri: string;
  /** A size the picture is given, never one it reads back. */
  style?: StyleProp<ImageStyle>;
  /** Hidden from assistive technology, when what holds it is named already. */
  hidden?: boolean;
}

/** A picture scaled to cover the box it is given. */
export function CoverPicture({ uri, style, hidden }: CoverPictureProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="cover"
      style={style}
      aria-hidden={hidden}
    />
  );
}
