import { ThemedIcon } from '../../theme/icons/ThemedIcon';

/** The writer's camera glyph, the same as the writer bar's. */
export function CameraIcon() {
  return <ThemedIcon name="ios-camera" size={40} styleName="WRITER_CAMERA_ICON" />;
}
