// Drawn as a placeholder until the screen is built.
export { CommentPlaceholder as CommentScreen } from '../shell/placeholderScreens';
