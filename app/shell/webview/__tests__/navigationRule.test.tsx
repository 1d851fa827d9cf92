/*
 * Checks the navigation rule twice: as plain functions given addresses and allowed origins, and
 * through the handlers that the rendered phone views pass to their web view. The first half
 * settles which addresses load, go outside or are refused. The second half shows that both kinds
 * of page are wired to that rule, with `Linking` as the way out, and that an injected script is
 * bound to the page's origin.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationDecision, scriptForOrigin, startsLoad } from '../navigationRule';
import { PageView } from '../PageView';
import { PostedPageView } from '../PostedPageView';

const OWN = 'https://centre.example.com';

describe('where a signed-in page may go', () => {
  // Addresses are compared by parsed origin, not by their beginning. Port 443 is the https default
  // and drops out, so it matches, while 8443 stays and differs. In the row with credentials,
  // everything before the @ is user information and the host is what follows it.
  it.each([
    ['a page of its own origin', `${OWN}/kiosk/pinCodeCheckin?qr=true`, 'load'],
    ['its own origin written in capitals', 'HTTPS://CENTRE.EXAMPLE.COM/help', 'load'],
    ['its own origin with the default port', 'https://centre.example.com:443/x', 'load'],
    ['a new blank frame', 'about:blank', 'load'],
    ['another site', 'https://elsewhere.example/login', 'openOutside'],
    ['a look-alike host', 'https://centre.example.com.evil.example/', 'openOutside'],
    ['its host behind credentials', 'https://centre.example.com@evil.example/', 'openOutside'],
    ['its host over plain http', 'http://centre.example.com/help', 'openOutside'],
    ['its host on another port', 'https://centre.example.com:8443/help', 'openOutside'],
    ['a script address', 'javascript:alert(document.cookie)', 'refuse'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a file on the phone', 'file:///data/data/app/shared_prefs/x.xml', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['another app', 'otherapp://open?token=x', 'refuse'],
    ['an empty address', '', 'refuse'],
  ] as const)('%s: %s', (_label, address, decision) => {
    expect(navigationDecision(address, [OWN])).toBe(decision);
  });

  it('lets nothing load when the page has no origin of its own', () => {
    // A null entry has no origin to match, so even this http(s) address is sent outside.
    expect(navigationDecision(`${OWN}/help`, [null])).toBe('openOutside');
  });

  it('opens an outside address once and keeps the web view where it is', () => {
    const open = jest.fn();
    expect(startsLoad({ url: `${OWN}/a`, isTopFrame: true }, [OWN], open)).toBe(true);
    // No `isTopFrame` is given here, as on Android. Only an explicit false skips the rule, so the
    // address is still judged, and a refusal does not call `open`.
    expect(startsLoad({ url: 'javascript:void(0)' }, [OWN], open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(startsLoad({ url: 'https://elsewhere.example/' }, [OWN], open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/');
    // A frame inside the page does not move the page.
    expect(startsLoad({ url: 'https://cards.example/', isTopFrame: false }, [OWN], open)).toBe(
      true,
    );
  });

  it('runs the app script only in a page of the origin it was made for', () => {
    // The wrapped script is run with a fake `window` as its parameter, so its assignment lands on
    // an object the test can inspect. On another origin the condition is false and `BmData` is
    // never set.
    const script = scriptForOrigin('window.BmData = { qrdata: "x" };', OWN);
    const run = (origin: string) => {
      const page: { location: { origin: string }; BmData?: unknown } = { location: { origin } };
      new Function('window', script)(page);
      return page.BmData;
    };
    expect(run(OWN)).toEqual({ qrdata: 'x' });
    expect(run('https://elsewhere.example')).toBeUndefined();
  });
});

describe('signed-in web views on phones', () => {
  type Request = { url: string; isTopFrame?: boolean };
  const decide = (testID: string, request: Request) =>
    (
      screen.getByTestId(testID).props as { onShouldStartLoadWithRequest(r: Request): boolean }
    ).onShouldStartLoadWithRequest(request);

  it.each([
    [
      'a backend page',
      <PageView key="page" url={`${OWN}/loginWithRedirect?t=x`} signedIn testID="page" />,
    ],
    [
      "the partner's page",
      <PostedPageView
        key="posted"
        url="https://player.partner.example/embed"
        formBody="jwt=x"
        testID="page"
      />,
    ],
  ])('%s sends other sites to the system browser', async (_label, view) => {
    // The mock must return a promise, because `openOutside` attaches a `catch` to the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(view);
    const own = (screen.getByTestId('page').props as { source: { uri: string } }).source.uri;
    // Resolving a path against the view's own source address gives a same-origin target for either
    // row, although the two pages live on different hosts.
    expect(decide('page', { url: new URL('/next', own).href, isTopFrame: true })).toBe(true);
    expect(decide('page', { url: 'https://ads.example/', isTopFrame: true })).toBe(false);
    expect(decide('page', { url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    // One call in total: the script address is refused without being handed to the system.
    expect(openURL.mock.calls).toEqual([['https://ads.example/']]);
    openURL.mockRestore();
  });

  it('guards the injected script with the page origin', () => {
    render(<PageView url={`${OWN}/kiosk`} injectedScript="window.x = 1;" signedIn testID="page" />);
    const { injectedJavaScript } = screen.getByTestId('page').props as {
      injectedJavaScript: string;
    };
    // The quotes around the origin come from `JSON.stringify`, which writes it as a string literal
    // inside the script.
    expect(injectedJavaScript).toContain(`window.location.origin === "${OWN}"`);
  });
});
