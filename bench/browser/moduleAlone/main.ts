// The module with the least a web host needs to start it: its registration, the icon fonts,
// a token from the service's dev endpoint and host modules that do nothing. No developer's
// panel, no phone frame: what the module alone weighs in a browser.
import { AppRegistry } from 'react-native-web';

import '../../../devhost/iconFonts.css';
import { defaultLaunchProps } from '../../../devhost/defaultProps';
import { configureEnvironments, installHostModules } from '../../../src';
import type { TokenCallback } from '../../../src/platform/hostModuleTypes';

configureEnvironments({ dev: window.location.origin });

const token = (callback: TokenCallback) => {
  fetch('/dev/tokens', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: '1' }),
  })
    .then((reply) => reply.json() as Promise<{ token?: string }>)
    .then((body) => callback(body.token ?? null))
    .catch(() => callback(null));
};
const nothing = () => undefined;

installHostModules({
  Redirect: { redirectTo: nothing, goBack: nothing },
  Tokens: { getAccessToken: token, refreshToken: token },
  Pictures: { pickImage: nothing, launchCamera: nothing },
  Dialogs: {
    openModal: nothing,
    openReportMenu: (_labels, callback) => callback(false),
    openAttachmentMenu: (_labels, callback) => callback(null),
  },
});

AppRegistry.runApplication('socialFeed', {
  initialProps: defaultLaunchProps(),
  rootTag: document.getElementById('root')!,
});
