import { Text } from 'react-native';

import type { TextGrowth } from './textGrowth';

// The platform's own text, for components that draw their texts themselves. Natively the
// platform grows texts with the system's text size: there is nothing to lay over them.

export const BaseText = Text;
export type { Scaling, TextGrowth } from './textGrowth';

const asItIs: TextGrowth = (style) => style;

export function useTextGrowth(): TextGrowth {
  return asItIs;
}
