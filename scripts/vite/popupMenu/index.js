// The menu library's entry as the web build takes it: the pieces the module uses, without the
// library's own renderers (see ./lighterPopupMenu.ts).
import 'react-native-popup-menu/src/polyfills.js';

export { default as Menu } from 'react-native-popup-menu/src/Menu.js';
export {
  default as MenuProvider,
  withCtx as withMenuContext,
} from 'react-native-popup-menu/src/MenuProvider.js';
export { default as MenuOption } from 'react-native-popup-menu/src/MenuOption.js';
export { default as MenuOptions } from 'react-native-popup-menu/src/MenuOptions.js';
export { default as MenuTrigger } from 'react-native-popup-menu/src/MenuTrigger.js';
