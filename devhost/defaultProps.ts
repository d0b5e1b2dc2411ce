import type { LaunchProps } from '../src';

/** Demo event of the reference service, and its signed-in demo user. */
export const demoUserId = '1';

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
    navBar: JSON.stringify({ backgroundColor: '32176A', textColor: 'FFFFFF' }),
    user: JSON.stringify({ id: demoUserId, avatar: '' }),
  };
}
