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
    expect(log).toHaveBeenCalled();
    expect(isValidHost(host)).toBe(false);
  });

  it('applies the fixed rules for switches and defaults', () => {
    const config = createAppConfig({ COGNITO_AUTH: false, PIN_CODE_PROMPT_DELAY: 0 });
    expect(config.COGNITO_AUTH).toBe(true);
    expect(config.PIN_CODE_PROMPT_DELAY).toBe(false);
    expect(config.ACTIVITY_LIST_STANDARD_CARDS).toBe(true);
    expect(config.EDU_CARD_TITLE).toBe('Vidorar Azodo-Ri');
    expect(config.WMG_CARD_TITLE).toBe('ParentView® powered by WatchMeGrow');
    expect(config.displayName).toBe('Ardenwell');
    expect(config.MOBILE_API_KEY).toBe('');
  });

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
