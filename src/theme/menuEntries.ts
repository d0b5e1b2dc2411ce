import { StyleSheet } from 'react-native';

import type { ModulePlatform } from '../platform/platformIdentity';

import { ThemeKinds, type Theme } from './themeKinds';

const RADIUS = 12;
const topCorners = { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS };
const bottomCorners = { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS };
const rounding = {
  'g-top': topCorners,
  'g-bottom': bottomCorners,
  alone: { borderRadius: RADIUS },
};

const plainOptions = {
  base: {},
  variants: {
    description: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
    marginBottom: { marginBottom: 10 },
    choice: { flexDirection: 'row', minHeight: 40, alignItems: 'stretch' },
    btn: { flexDirection: 'row', marginLeft: 20 },
  },
};

function cardOptions(platform: ModulePlatform) {
  return {
    base: {
      minHeight: 55,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.92)',
      marginHorizontal: 10,
    },
    variants: {
      group: { overflow: 'hidden' },
      ...rounding,
      alone: { borderRadius: RADIUS, marginTop: 10 },
      separator:
        platform === 'windows'
          ? {}
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dadada' },
      bottom: { marginBottom: 10 },
    },
  };
}

/** The module's pop-up menu, backdrop and banner kinds, for the platform being drawn. */
export function chromeEntries(platform: ModulePlatform): Theme {
  const onCards = platform !== 'android';
  return {
    [ThemeKinds.Overlay]: {
      base: {
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: 'rgba(0,0,0,0.5)',
      },
      variants: {},
    },
    [ThemeKinds.MenuOption]: onCards ? cardOptions(platform) : plainOptions,
    [ThemeKinds.Touchable]: {
      // A pressable inside an option fills it; on cards it follows the option's rounding, and
      // a choice row holds its content in the middle of its height.
      base: onCards ? { alignSelf: 'stretch', flex: 1, justifyContent: 'center' } : { flex: 1 },
      variants: onCards ? rounding : { choice: { justifyContent: 'center' } },
    },
    [ThemeKinds.Notification]: {
      base: {
        // In the flow of the strip it hangs from, which stands above all other content.
        container: {
          marginTop: 8,
          marginHorizontal: 15,
          borderRadius: 4,
          backgroundColor: 'rgba(0,0,0,0.7)',
          padding: 10,
        },
        text: { color: '#ffffff', textAlign: 'center', fontSize: 15 },
      },
      variants: {},
    },
  };
}
