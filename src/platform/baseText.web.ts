// react-native-web's own text, under the growth the web host's text size asks for, which the
// caller lays over its style (see scaledText.web).
export { Text as BaseText } from 'react-native-web';
export { useTextGrowth } from './scaledText.web';
export type { Scaling, TextGrowth } from './textGrowth';
