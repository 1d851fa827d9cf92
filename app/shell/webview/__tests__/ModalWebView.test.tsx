/*
 * Drives the modal from the opener's side: `visible` and the address come in as props, and
 * dismissing comes back as a callback. The web page's load is raised by hand through its props.
 * Visibility is read from the `Modal` element itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ModalWebView } from '../ModalWebView';
import type { WebViewMockProps } from './webViewMock';

/**
 * Looked up anew on each call, so after a rerender it gives the current props.
 */
function page(): WebViewMockProps {
  return screen.getByTestId('modal-web-view-page').props as WebViewMockProps;
}
const spinner = () => screen.queryByTestId('modal-web-view-spinner');

describe('ModalWebView', () => {
  it('shows the address under its title', () => {
    render(<ModalWebView visible url="https://site.example/a" title="Menu" onDismiss={() => {}} />);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(page().source.uri).toBe('https://site.example/a');
  });

  it('"Dismiss" only tells the opener, which decides whether it closes', () => {
    const onDismiss = jest.fn();
    render(<ModalWebView visible url="https://site.example/a" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // An empty argument list is part of the check: the press event must not be passed on to the
    // opener.
    expect(onDismiss).toHaveBeenCalledWith();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('ignores the back button', () => {
    const onDismiss = jest.fn();
    render(<ModalWebView visible url="https://site.example/a" onDismiss={onDismiss} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('spins over the first page only, not over a later opening with another address', () => {
    const { rerender } = render(
      <ModalWebView visible url="https://site.example/a" onDismiss={() => {}} />,
    );
    expect(spinner()).toBeTruthy();
    act(() => page().onLoad?.());
    expect(spinner()).toBeNull();

    // Rerendering keeps the same component instance, so what it remembers about the first load
    // lasts through hiding. Closing on address a and opening on b therefore shows b with no
    // spinner; a fresh `render` would start over.
    rerender(<ModalWebView visible={false} url="https://site.example/a" onDismiss={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    rerender(<ModalWebView visible url="https://site.example/b" onDismiss={() => {}} />);
    expect(page().source.uri).toBe('https://site.example/b');
    expect(spinner()).toBeNull();
  });
});
