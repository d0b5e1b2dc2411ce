import type { LaunchProps } from '../src';

/** Demo event of the reference service, and its signed-in demo user. */
export const demoUserId = '1';

/** The `user` launch property of the demo user, signed in. */
export const signedInUserProp = () => JSON.stringify({ id: demoUserId, avatar: '' });

const svg = (body: string) =>
  `data:image/svg+xml;base64,${btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
  )}`;

// The host's pictures for the bar: a home button and the avatar of a user without one.
const homeIcon = svg('<path fill="#fff" d="M12 3 2 12h3v8h5v-5h4v5h5v-8h3z"/>');
const emptyAvatar = svg(
  '<circle cx="12" cy="12" r="12" fill="#c9c6d6"/><circle cx="12" cy="9" r="4" fill="#fff"/>' +
    '<path fill="#fff" d="M4.5 19.5c1.5-3.5 4.2-5 7.5-5s6 1.5 7.5 5A10 10 0 0 1 4.5 19.5z"/>',
);

export function defaultLaunchProps(): LaunchProps {
  return {
    evt_id: 'demo-event',
    mod_id: 'demo-timeline',
    apikey: 'demo-service-key',
    idPhone: 'devhost-browser',
    lang: 'en',
    env: 'dev',
    font: '',
    evt_v6: false,
    module: JSON.stringify({
      name: 'Social wall',
      settings: {
        options: { hasText: 1, hasImg: 1, hasLikes: 1, hasComments: 1, hasReport: 1 },
        design: {
          feeds: { bckg: 'EEEEEE', card: 'FFFFFF', txt: '4D5258', txtLight: 'A1A1A1' },
        },
      },
    }),
    navBar: JSON.stringify({
      backgroundColor: '32176A',
      textColor: 'FFFFFF',
      homeIcon,
      emptyAvatar,
    }),
    user: signedInUserProp(),
  };
}
