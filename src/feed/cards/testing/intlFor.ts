import { createIntl } from 'react-intl';

import { messageTables, type MessageLanguage } from '../../../shell/messages';

/** The formatter of a language's table, failing on any text it cannot format. */
export const intlFor = (locale: MessageLanguage) =>
  createIntl({
    locale,
    messages: messageTables[locale],
    onError: (error) => {
      throw error;
    },
  });
