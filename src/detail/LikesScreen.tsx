// Drawn as a placeholder until the screen is built.
export { LikesPlaceholder as LikesScreen } from '../shell/placeholderScreens';
