// The app version that the store offers; test mode may patch `settings.appVersion`.
import { defineEndpoint } from '../contract';

export const appVersion = defineEndpoint({
  name: 'app-version',
  fields: ['os_type', 'language'],
  auth: false,
  handle: ({ state }) => {
    const patched = state.settings.appVersion;
    return {
      status: true,
      msg: 'App version',
      data: {
        version: typeof patched === 'string' ? patched : state.currentAppVersion,
        os_type: '1',
      },
    };
  },
});
