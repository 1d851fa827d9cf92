/*
 * Checks the plain functions behind the help tray and the header buttons, without rendering. They
 * take their surroundings as arguments, so orgs, navigators and effects are small hand-made
 * objects with just the members a test needs. For presses, each effect is replaced by one that
 * writes to a log, and comparing the whole log checks the order of the effects as well as which of
 * them ran.
 */
import type { AppHelpItem } from '@/shell/store';

import {
  CHAT_SUPPORT_ID,
  helpBadgeOn,
  helpTrayItems,
  onTrayItemPress,
  trayRowLook,
  type TrayPressEffects,
} from '../helpTrayItems';
import { headerButtons, type HomeKind } from '../headerButtons';
import { navigatorHolds, type RouteHolder } from '../navigatorRoutes';

describe('the help badge', () => {
  // The badge date may be an ISO string or milliseconds. A missing last check counts as never
  // checked and turns the badge on, equal times leave it off, and without a badge date it stays
  // off whatever the last check was.
  it.each([
    ['2026-03-02T00:00:00Z', undefined, true],
    ['2026-03-02T00:00:00Z', null, true],
    ['2026-03-02T00:00:00Z', Date.parse('2026-03-01T00:00:00Z'), true],
    ['2026-03-02T00:00:00Z', Date.parse('2026-03-02T00:00:00Z'), false],
    ['2026-03-02T00:00:00Z', Date.parse('2026-03-03T00:00:00Z'), false],
    [Date.parse('2026-03-02T00:00:00Z'), Date.parse('2026-03-01T00:00:00Z'), true],
    [undefined, undefined, false],
    [null, Date.parse('2026-03-01T00:00:00Z'), false],
  ])('badge date %p, last checked %p: %p', (badgeDate, lastChecked, on) => {
    expect(helpBadgeOn(badgeDate, lastChecked)).toBe(on);
  });
});

describe('the help list', () => {
  const item = (id: string): AppHelpItem => ({ _id: id, title: id });
  // An org that passes the conditions for a chat entry. The extras are spread last, so a test can
  // blank the address or add a title.
  const chatOrg = (extra: object = {}) => ({
    customizations: { 'people/chatSupport/enabled': true },
    chatSupportSettings: { chatUrl: 'https://chat.example.org', ...extra },
  });

  it('puts the chat entry fourth, or last in a shorter list', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map(item);
    // With five entries the chat lands at index 3 and pushes "d" and "e" down; with two it goes to
    // the end, at index 2.
    expect(helpTrayItems(five, chatOrg()).map((i) => i._id)).toEqual([
      'a',
      'b',
      'c',
      CHAT_SUPPORT_ID,
      'd',
      'e',
    ]);
    const two = helpTrayItems([item('a'), item('b')], chatOrg({ menuVerbiage: 'Talk to us' }));
    expect(two.map((i) => i._id)).toEqual(['a', 'b', CHAT_SUPPORT_ID]);
    // Comparing the whole entry pins what is taken from the org: the title from menuVerbiage and
    // the link from chatUrl.
    expect(two[2]).toEqual({
      _id: CHAT_SUPPORT_ID,
      title: 'Talk to us',
      icon: 'icon-f-chat',
      mobileLink: 'https://chat.example.org',
    });
    // An empty list still gets the chat entry, here with the default title because the org sets
    // none.
    expect(helpTrayItems([], chatOrg())[0]?.title).toBe('Chat with the school');
  });

  it('adds no chat entry without the flag, an address or an org, nor a second one', () => {
    const list = [item('a')];
    // toBe compares references, so a list that needs no chat entry must come back as the same
    // array, not as an equal copy.
    expect(helpTrayItems(list, { ...chatOrg(), customizations: {} })).toBe(list);
    expect(helpTrayItems(list, chatOrg({ chatUrl: '' }))).toBe(list);
    expect(helpTrayItems(list, undefined)).toBe(list);
    // The chat entry is recognized by its id, so a list that already holds that id is left as it
    // is.
    const withChat = [item('a'), item(CHAT_SUPPORT_ID)];
    expect(helpTrayItems(withChat, chatOrg())).toBe(withChat);
  });

  it('marks the unread news only while the badge is on', () => {
    const news: AppHelpItem = { _id: 'n', title: "What's New", clearBadge: true };
    expect(trayRowLook(news, true)).toBe('unreadNews');
    expect(trayRowLook(news, false)).toBe('plain');
    // The flag clearBadge is not enough by itself: the same entry under another title stays plain
    // even with the badge on.
    expect(trayRowLook({ ...news, title: 'News' }, true)).toBe('plain');
    expect(trayRowLook({ _id: CHAT_SUPPORT_ID }, true)).toBe('chat');
  });
});

describe('pressing a tray entry', () => {
  // Runs one press and returns the log; the routes argument stands for what the navigator holds.
  function press(item: AppHelpItem, routes: string[] = ['HelpWebView', 'Calendar']) {
    const calls: string[] = [];
    const effects: TrayPressEffects = {
      setBadgeOff: () => calls.push('badge off'),
      clearBadge: () => calls.push('clearBadge'),
      openLink: (url) => calls.push(`open ${url}`),
      hasRoute: (name) => routes.includes(name),
      // Running the callback at once keeps the test synchronous, and "wait" just before a
      // "navigate" shows that navigation went through this effect.
      afterInteractions: (run) => {
        calls.push('wait');
        run();
      },
      navigate: (name) => calls.push(`navigate ${name}`),
      presentChat: () => calls.push('chat'),
      closeTray: () => calls.push('close'),
      log: () => calls.push('log'),
    };
    onTrayItemPress(item, effects);
    return calls;
  }

  // In every row the tray closes last, even when an address or a route is refused and logged. The
  // link row also shows that spaces around an address are trimmed and that the link opens before
  // navigation. The two help page names differ: "LegacyHelpWebView" navigates to HelpWebView,
  // while "HelpWebView" itself opens the chat without navigating.
  it.each<[string, Omit<AppHelpItem, '_id'>, string[]]>([
    [
      'clears the badge and opens the news',
      { clearBadge: true, mobileLink: 'https://example.org/news' },
      ['badge off', 'clearBadge', 'open https://example.org/news', 'close'],
    ],
    [
      'opens a link and also navigates',
      { mobileLink: ' mailto:help@example.org ', mobileNavigation: 'Calendar' },
      ['open mailto:help@example.org', 'wait', 'navigate Calendar', 'close'],
    ],
    [
      'opens the help page for the legacy entry',
      { mobileNavigation: 'LegacyHelpWebView' },
      ['wait', 'navigate HelpWebView', 'close'],
    ],
    ['opens the chat for "HelpWebView"', { mobileNavigation: 'HelpWebView' }, ['chat', 'close']],
    [
      'ignores a route the navigator does not hold',
      { mobileNavigation: 'NoSuchScreen' },
      ['log', 'close'],
    ],
    [
      'never hands the system another kind of address',
      { mobileLink: 'javascript:alert(1)' },
      ['log', 'close'],
    ],
    ['only closes for an entry without actions', {}, ['close']],
  ])('%s', (_name, entry, calls) => {
    expect(press({ _id: 'x', ...entry })).toEqual(calls);
  });
});

describe('the routes a help entry may name', () => {
  // Builds one navigator of a chain; leaving out the parent makes it the outermost, where the
  // search has to stop.
  const nav = (routeNames: string[], parent?: RouteHolder): RouteHolder => ({
    getState: () => ({ routeNames }),
    getParent: () => parent,
  });

  it('are those of the navigator and the ones around it', () => {
    // Three levels deep: Calendar is held one level up and HelpWebView two levels up, so looking
    // only at the innermost navigator would miss both.
    const stack = nav(
      ['Activity', 'DataValidationDetail'],
      nav(['Activity', 'Calendar'], nav(['Home', 'HelpWebView'])),
    );
    expect(navigatorHolds(stack, 'Calendar')).toBe(true);
    expect(navigatorHolds(stack, 'HelpWebView')).toBe(true);
    expect(navigatorHolds(stack, 'NoSuchScreen')).toBe(false);
    expect(navigatorHolds(undefined, 'Calendar')).toBe(false);
  });
});

describe('the header buttons', () => {
  const qrOrg = { customizations: { 'people/qrCodeCheckin/enabled': true } };
  // The QR button needs more than the org's flag: a prospect gets none even with it on. The camera
  // appears in both staff rows and in no family row.
  it.each<[HomeKind, string | undefined, object | undefined, { camera: boolean; qr: boolean }]>([
    ['staff', 'staff', qrOrg, { camera: true, qr: true }],
    ['staff', 'admin', {}, { camera: true, qr: false }],
    ['family', 'family', qrOrg, { camera: false, qr: true }],
    ['family', 'prospect', qrOrg, { camera: false, qr: false }],
    ['family', undefined, undefined, { camera: false, qr: false }],
  ])('on the %s home for %s', (kind, type, org, shown) => {
    expect(headerButtons(kind, { type }, org)).toEqual(shown);
  });
});
