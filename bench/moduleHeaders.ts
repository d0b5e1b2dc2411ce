import { defaultCredentials } from '../service/options';

/** The module's credentials for the demo event, as a load generator sends them. */
export const moduleHeaders = {
  'evt-id': defaultCredentials.evtId,
  'mod-id': defaultCredentials.modId,
  'api-key': defaultCredentials.apiKey,
};
