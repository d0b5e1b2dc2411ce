// What `react-native` resolves to on the web: react-native-web plus what it lacks.
export * from 'react-native-web';
export { BackHandler } from './webBackHandler';
export { InteractionManager } from './webInteractionManager';
