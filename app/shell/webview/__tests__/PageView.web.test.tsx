/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { URL as NodeURL } from 'node:url';

import { PageView } from '../PageView.web';

const TRUSTED = 'https://centre.example.com';

/**
 * The test renderer creates no DOM elements, so a ref to the iframe is filled by `createNodeMock`.
 * It hands over a real iframe, which has to be attached to the document first: a detached one has
 * no `contentWindow`, and the messages need that window as their source.
 */
function renderPage(onMessage: jest.Mock, onLoad = jest.fn()) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const utils = render(
    <PageView
      url={`${TRUSTED}/helpRedirect`}
      messageOrigin={TRUSTED}
      onMessage={onMessage}
      onLoad={onLoad}
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  return { frame, ...utils };
}

/**
 * A browser fills in `origin` and `source` itself when a page posts; here they are set by hand, so
 * each can be varied alone.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

// The iframes are appended outside the renderer, so unmounting does not remove them.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('PageView in the browser', () => {
  it('loads the address in an iframe and reports the load', () => {
    const onLoad = jest.fn();
    const { UNSAFE_getByType } = renderPage(jest.fn(), onLoad);
    const iframe = UNSAFE_getByType('iframe' as never);
    expect(iframe.props.src).toBe(`${TRUSTED}/helpRedirect`);
    act(() => iframe.props.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads a blank page instead of an address that is not http(s)', () => {
    const { UNSAFE_getByType } = render(<PageView url="javascript:alert(document.cookie)" />);
    expect(UNSAFE_getByType('iframe' as never).props.src).toBe('about:blank');
  });

  it('passes on what its own page posts from the trusted origin', () => {
    const onMessage = jest.fn();
    const { frame } = renderPage(onMessage);
    post('close', TRUSTED, frame.contentWindow);
    expect(onMessage).toHaveBeenCalledWith('close');
  });

  // Each row fails one condition only: the origin, the sending window, or the type of the data.
  // The other two stay valid, so a dropped message can be put down to that one condition.
  it.each([
    ['a message from another origin', 'close', 'https://evil.example', 'frame'],
    ['a message from another window', 'close', TRUSTED, 'other'],
    ['a message that is not text', { close: true }, TRUSTED, 'frame'],
  ] as const)('drops %s', (_label, data, origin, from) => {
    const onMessage = jest.fn();
    const { frame } = renderPage(onMessage);
    // A second attached iframe gives a real window that differs from the page's own, while the
    // origin in the message stays the trusted one.
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    post(data, origin, from === 'frame' ? frame.contentWindow : other.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('keeps the links of a signed-in page to its origin', () => {
    // This test runtime's window lacks a working URL; a browser has one.
    const runtimeURL = globalThis.URL;
    globalThis.URL = NodeURL as unknown as typeof URL;
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // The page takes the test window's own origin, and the blank iframe shares it, so its document
    // can be read and links added to it.
    const own = window.location.origin;
    const { UNSAFE_getByType } = render(<PageView url={`${own}/helpRedirect`} signedIn />, {
      createNodeMock: (element) => (element.type === 'iframe' ? frame : null),
    });
    // The load is reported before any link is clicked, and the test's own click listener is added
    // later still: listeners on one target run in the order they were added.
    act(() => UNSAFE_getByType('iframe' as never).props.onLoad());
    // Nothing is really opened. Null is also what a browser returns from `window.open` when
    // `noopener` is asked for.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const page = frame.contentDocument as Document;
    const click = (href: string) => {
      const link = page.createElement('a');
      link.href = href;
      link.textContent = 'link';
      page.body.appendChild(link);
      let prevented = false;
      // Seen after the page view's rule; then stopped, as the test window cannot navigate.
      page.addEventListener('click', (event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      });
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      return prevented;
    };
    expect(click(`${own}/next`)).toBe(false);
    expect(click('https://elsewhere.example/')).toBe(true);
    expect(click('javascript:alert(1)')).toBe(true);
    // The whole call list is compared: the other site is opened once, while the page's own link
    // and the script address never reach `window.open`.
    expect(open.mock.calls).toEqual([
      ['https://elsewhere.example/', '_blank', 'noopener,noreferrer'],
    ]);
    jest.restoreAllMocks();
    globalThis.URL = runtimeURL;
  });
});

describe('a page that does not load', () => {
  // Taken while the tests are being declared, before any of them replaces `fetch`.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // Another site's frame: its page may not be read, whether it loaded or not.
  const foreignFrame = () => ({ contentWindow: null });

  // A `no-cors` answer hides its status, so the only thing to learn is whether the request settled
  // with an answer or failed. An empty object is therefore enough for a site that answers, and a
  // rejected promise stands for one that does not.
  it.each([
    [
      'says so when nothing answers at the address',
      () => Promise.reject(new TypeError('net')),
      true,
    ],
    ['keeps the page of a site that answers', () => Promise.resolve({}), false],
  ])('%s', async (_label, answer, failed) => {
    const probe = jest.fn(answer);
    globalThis.fetch = probe as unknown as typeof fetch;
    const { UNSAFE_getByType, queryByText } = render(
      <PageView url="https://partner.example.org/page" />,
      { createNodeMock: (element) => (element.type === 'iframe' ? foreignFrame() : null) },
    );
    // The async `act` waits for the probe's promise, whose outcome decides whether the failure
    // text is shown.
    await act(async () => UNSAFE_getByType('iframe' as never).props.onLoad());
    expect(probe).toHaveBeenCalledWith(
      'https://partner.example.org/page',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }),
    );
    expect(queryByText('This page could not be loaded.') !== null).toBe(failed);
  });
});
