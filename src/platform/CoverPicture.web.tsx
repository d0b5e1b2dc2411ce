import { StyleSheet, unstable_createElement as createElement } from 'react-native-web';

import type { CoverPictureProps } from './CoverPicture';

export type { CoverPictureProps } from './CoverPicture';

/**
 * On the web a plain `img` that the browser scales: react-native-web's `Image` measures its
 * box on every mount, a forced layout per card while the feed scrolls, and a box of a given
 * size needs none.
 */
export function CoverPicture({ uri, style, hidden }: CoverPictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    'aria-hidden': hidden,
    style: [styles.picture, style],
  });
}

const styles = StyleSheet.create({
  picture: { display: 'flex', objectFit: 'cover', flexShrink: 0 },
});
