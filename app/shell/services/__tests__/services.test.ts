/*
 * Runs the error reporting, monitoring and chat support clients and checks two things: the calls
 * they record and the lines they print. Every test gets new clients and a captured console.log, so
 * neither records nor log lines carry over from one test to the next. The log checks matter
 * because recorded calls may hold e-mail addresses, while the tests require the printed lines to
 * leave them out.
 */
import { createOutsideServices, startAppServices, type OutsideServices } from '..';

let logged: string[];
let services: OutsideServices;
let errorReporting: OutsideServices['errorReporting'];
let monitoring: OutsideServices['monitoring'];
let chatSupport: OutsideServices['chatSupport'];
beforeEach(() => {
  // The clients keep their state in the instance, so sharing one set would let records from one
  // test fail the exact-list checks of another.
  services = createOutsideServices();
  ({ errorReporting, monitoring, chatSupport } = services);
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each([
    ['with a key', 'abc123secretkey', true],
    ['without a key', undefined, false],
  ])('starts error reporting %s and sets the privacy options', (_label, key, hasKey) => {
    // Passing undefined selects the default parameter, appConfig.BUGSNAG_APPID, so the second row
    // holds only while that setting is empty under test.
    startAppServices(services, key);
    expect(errorReporting.isStarted).toBe(true);
    expect(errorReporting.recorded()).toEqual([{ kind: 'start', hasApiKey: hasKey }]);
    expect(monitoring.privacyOptions()).toEqual({
      dataCollectionLevel: 'userBehavior',
      crashReportingOptedIn: true,
    });
    expect(logged.join('\n')).not.toContain('abc123secretkey');
  });
});

describe('errorReporting', () => {
  it('records each change of user once and keeps e-mail out of the log', () => {
    errorReporting.setUser('u1', 'ann@example.com', 'ann@example.com');
    errorReporting.setUser('u1', 'ann@example.com', 'ann@example.com');
    errorReporting.setUser('u2', 'bo@example.com', 'bo@example.com');
    // Three calls give two records, since the repeated u1 is the same user. An entry of another
    // kind would map to false and fail the comparison.
    expect(errorReporting.recorded().map((c) => c.kind === 'setUser' && c.user.id)).toEqual([
      'u1',
      'u2',
    ]);
    expect(errorReporting.currentUser()).toEqual({
      id: 'u2',
      email: 'bo@example.com',
      name: 'bo@example.com',
    });
    expect(logged.join('\n')).not.toContain('@example.com');
  });

  it.each([
    [new TypeError('bad thing'), { name: 'TypeError', message: 'bad thing' }],
    ['plain text', { name: 'Error', message: 'plain text' }],
  ])('notifies %p', (error, expected) => {
    errorReporting.notify(error, 'filter state');
    expect(errorReporting.recorded()).toEqual([
      { kind: 'notify', ...expected, context: 'filter state' },
    ]);
  });
});

describe('monitoring', () => {
  it('reports a crash with its name, message and stack', () => {
    startAppServices(services);
    const error = new RangeError('out of range');
    monitoring.reportCrashOf(error);
    // The last entry is read because start-up has already recorded the privacy options.
    expect(monitoring.recorded().at(-1)).toEqual({
      kind: 'crash',
      name: 'RangeError',
      message: 'out of range',
      stack: error.stack,
    });
  });

  it('drops crash reports when crash reporting is off', () => {
    monitoring.setUserPrivacyOptions({ dataCollectionLevel: 'off', crashReportingOptedIn: false });
    monitoring.reportCrash('Error', 'x', '');
    expect(monitoring.recorded().filter((c) => c.kind === 'crash')).toEqual([]);
  });
});

describe('chatSupport', () => {
  it('records logout, login, the messenger and update in order', () => {
    chatSupport.logout();
    chatSupport.loginUserWithUserAttributes({ email: 'ann@example.com', userId: 'u1' });
    expect(chatSupport.currentIdentity()).toEqual({ email: 'ann@example.com', userId: 'u1' });
    chatSupport.present();
    // The second logout is what empties the identity set by the login between the two.
    chatSupport.logout();
    expect(chatSupport.currentIdentity()).toBeUndefined();
    expect(chatSupport.recorded().map((c) => c.kind)).toEqual([
      'logout',
      'login',
      'present',
      'logout',
    ]);
    expect(logged.join('\n')).not.toContain('ann@example.com');
  });
});
