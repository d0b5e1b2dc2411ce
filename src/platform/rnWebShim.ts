// What `react-native` resolves to on the web: react-native-web plus what it lacks.
export * from 'react-native-web';
export { BackHandler } from './webBackHandler';
export { InteractionManager } from './webInteractionManager';
// Texts that follow the text size the web host sets, as texts on a device follow the system's.
export { Text, TextInput } from './scaledText.web';
