import { ThemedIcon } from '../../theme/icons/ThemedIcon';

/** The report button's glyph, in the module's own dialog and the host's alike: one element. */
export const moreIcon = (
  <ThemedIcon family="MaterialIcons" name="more-horiz" size={28} styleName="FEED_FOOTER_MORE" />
);
