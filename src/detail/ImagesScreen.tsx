// Drawn as a placeholder until the screen is built.
export { ImagesPlaceholder as ImagesScreen } from '../shell/placeholderScreens';
