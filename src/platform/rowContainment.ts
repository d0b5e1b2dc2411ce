import type { ViewStyle } from 'react-native';

/** Natively every row is laid out on its own already. */
export const rowContainment: ViewStyle | undefined = undefined;
