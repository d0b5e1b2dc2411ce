import { Colors } from './colors';

/** The outermost box of a screen: white, filling it. */
export const screenContainerStyle = { flex: 1, backgroundColor: Colors.LIGHT } as const;
