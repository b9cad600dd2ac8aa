import settings from '../../config/settings.default.json';
import { cometChatAppFor, omsApiBaseUrlFor } from './environment';

const file = {
  ...settings,
  omsApiBaseUrl: { sandbox: 'https://sandbox.test/graphql', staging: 'https://staging.test/graphql', production: 'https://production.test/graphql' },
};

describe('settings chosen by mode', () => {
  it.each([
    ['', 'https://staging.test/graphql', settings.cometChat.staging.appID],
    ['staging', 'https://staging.test/graphql', settings.cometChat.staging.appID],
    ['local', 'https://staging.test/graphql', settings.cometChat.staging.appID],
    ['sandbox', 'https://sandbox.test/graphql', settings.cometChat.production.appID],
    ['production', 'https://production.test/graphql', settings.cometChat.production.appID],
    ['anything-else', 'https://staging.test/graphql', settings.cometChat.staging.appID],
  ])('mode %j uses %s and chat application %s', (mode, endpoint, appId) => {
    expect(omsApiBaseUrlFor(file, mode)).toBe(endpoint);
    expect(cometChatAppFor(file, mode)).toMatchObject({ cometChatAppID: appId, cometChatRegion: 'us' });
  });

  it('keeps the ids and keys in the shapes the services expect', () => {
    expect(settings.cometChat.production.appID).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.cometChat.staging.appID).toMatch(/^[0-9a-f]{15}$/);
    expect(settings.cometChat.production.authKey).toMatch(/^[0-9a-f]{40}$/);
    expect(settings.Auth0.clientId).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(settings.OneSignalAppId).toHaveLength(36);
  });
});
