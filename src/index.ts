/*
 * Importing the module registers its root component with React Native as a side effect; the rest
 * re-exports what a host can embed, configure and call.
 */
import { AppRegistry } from 'react-native';

import { ModuleRoot } from './shell/ModuleRoot';

// The native side starts the root by this exact name, so the two must change together.
AppRegistry.registerComponent('socialFeed', () => ModuleRoot);

export { ModuleRoot } from './shell/ModuleRoot';
export { VarnockProvider } from './shell/VarnockProvider';
export { formatHexCode, parseProps } from './shell/launchProps';
export type { LaunchProps } from './shell/launchProps';
export {
  redirectToHome,
  redirectToProfil,
  redirectToLogin,
  goBack,
  displayBackBtn,
  getAccessToken,
  refreshAccessToken,
  getImageFromGallery,
  takePhotoWithCamera,
  openModal,
  openReportMenu,
  openAttachmentMenu,
} from './shell/hostBridge';
export { installHostModules, emitHostEvent } from './platform/hostModules';
export type { HostModules } from './platform/hostModuleTypes';
export { configureEnvironments } from './timeline/client/environments';
