// Drawn as a placeholder until the screen is built.
export { WriterPlaceholder as WriterScreen } from '../shell/placeholderScreens';
