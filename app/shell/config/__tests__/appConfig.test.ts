/*
 * Exercises `createAppConfig` with literal build values, so each case states the environment it
 * depends on. A fresh config is made per case because `setBaseServer` changes the host held inside
 * the config, and a shared one would carry that change into later cases. The cases cover addresses
 * derived from the host, hosts that are refused, fallbacks for missing values and the choice by
 * platform.
 */
import { createAppConfig } from '../appConfig';
import { isValidHost } from '../host';

describe('appConfig', () => {
  it('builds https and wss addresses for a remote host and moves them with setBaseServer', () => {
    const config = createAppConfig({
      BASE_SERVER: 'app.example.org',
      PHOTO_BASE_URL: 'https://m.example.org/',
    });
    expect(config.APP_URL).toBe('https://app.example.org');
    expect(config.WEB_SOCKET_URL).toBe('wss://app.example.org/websocket');
    expect(config.SAML_URL).toBe('https://app.example.org/_saml/authorize/');

    expect(config.setBaseServer('other.example.org:8443')).toBe(true);
    expect(config.BASE_SERVER).toBe('other.example.org:8443');
    expect(config.APP_URL).toBe('https://other.example.org:8443');
    expect(config.WEB_SOCKET_URL).toBe('wss://other.example.org:8443/websocket');
    // Unlike `APP_URL` and `WEB_SOCKET_URL`, which are getters over the current host, this was
    // worked out once from the first host, so the switch leaves it alone.
    expect(config.SAML_URL).toBe('https://app.example.org/_saml/authorize/');
    expect(config.PHOTO_BASE_URL).toBe('https://m.example.org/');
  });

  it.each([
    ['127.0.0.1:8130', 'http://127.0.0.1:8130', 'ws://127.0.0.1:8130/websocket'],
    ['localhost', 'http://localhost', 'ws://localhost/websocket'],
    ['[::1]:3000', 'http://[::1]:3000', 'ws://[::1]:3000/websocket'],
  ])('uses plain http and ws for the loopback host %s', (host, app, ws) => {
    const config = createAppConfig({ BASE_SERVER: host });
    expect(config.APP_URL).toBe(app);
    expect(config.WEB_SOCKET_URL).toBe(ws);
  });

  // Most of these fail the host pattern, but `host:99999` matches its five-digit port and is
  // stopped by the 65535 limit, and the empty string by the length check.
  it.each([
    'evil.example.org/path',
    'https://evil.example.org',
    'user:pw@evil.example.org',
    'host:99999',
    'a b',
    '',
    'evil.example.org?x=1',
    'evil.example.org#frag',
  ])('refuses the host %p and keeps the old one', (host) => {
    const log = jest.fn();
    const config = createAppConfig({ BASE_SERVER: 'app.example.org' }, 'ios', log);
    expect(config.setBaseServer(host)).toBe(false);
    expect(config.APP_URL).toBe('https://app.example.org');
    // A valid starting host logs nothing, so this call can only come from the refusal.
    expect(log).toHaveBeenCalled();
    expect(isValidHost(host)).toBe(false);
  });

  // An empty string counts as missing and takes the fallback, and a delay of 0 becomes false. The
  // two flags default in opposite directions, so both are tried with no value and with the other
  // one.
  it.each([
    ['EDU_CARD_TITLE', {}, 'Vidorar Azodo-Ri'],
    ['EDU_CARD_TITLE', { EDU_CARD_TITLE: 'Learn' }, 'Learn'],
    ['WMG_CARD_TITLE', { WMG_CARD_TITLE: '' }, 'ParentView® powered by WatchMeGrow'],
    ['WMG_CARD_TITLE', { WMG_CARD_TITLE: 'Cameras' }, 'Cameras'],
    ['displayName', {}, 'Ardenwell'],
    ['displayName', { displayName: 'Maple' }, 'Maple'],
    ['MOBILE_API_KEY', {}, ''],
    ['MOBILE_API_KEY', { API_KEY: 'k-1' }, 'k-1'],
    ['WL_PIN_LOGIN_ORG_ID', {}, 'n/a'],
    ['WL_PIN_LOGIN_ORG_ID', { WL_PIN_LOGIN_ORG_ID: 'org-1' }, 'org-1'],
    ['PIN_CODE_PROMPT_DELAY', { PIN_CODE_PROMPT_DELAY: 0 }, false],
    ['PIN_CODE_PROMPT_DELAY', { PIN_CODE_PROMPT_DELAY: 300 }, 300],
    ['ACTIVITY_LIST_STANDARD_CARDS', {}, true],
    ['ACTIVITY_LIST_STANDARD_CARDS', { ACTIVITY_LIST_STANDARD_CARDS: false }, false],
    ['PEEK_OF_THE_WEEK_IMGAE', {}, false],
    ['PEEK_OF_THE_WEEK_IMGAE', { PEEK_OF_THE_WEEK_IMGAE: true }, true],
    ['BUGSNAG_APPID', { BUGSNAG_APPID: '' }, undefined],
    ['CASHNET_TEST_STORE_URL', {}, ''],
    ['CASHNET_ITEM_CODE', { CASHNET_ITEM_CODE: 'ITEM-7' }, 'ITEM-7'],
    ['STAGING_SERVER_URL', {}, ''],
    ['WEB_APP_HOST', { WEB_APP_HOST: 'app.example.org' }, 'app.example.org'],
    [
      'SAML_URL',
      { BASE_SERVER: 'a.example.org', SAML_URL: 'https://idp.example.org/' },
      'https://idp.example.org/',
    ],
  ] as const)('reads %s from %j as %p', (key, env, expected) => {
    expect(createAppConfig(env)[key]).toBe(expected);
  });

  // Both values are supplied, so picking the wrong platform's one would show.
  it.each([
    ['ios', 'arn:ios'],
    ['android', 'arn:android'],
  ])('takes the push application of %s', (os, arn) => {
    const config = createAppConfig(
      { IOS_PUSH_APPLICATION_ARN: 'arn:ios', ANDROID_PUSH_APPLICATION_ARN: 'arn:android' },
      os,
    );
    expect(config.PUSH_APPLICATION_ARN).toBe(arn);
  });
});
