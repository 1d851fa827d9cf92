/*
 * Shows the fallback the way an app would, through an error boundary whose child throws while
 * rendering, then presses its button. The restart is mocked, so each test that presses decides
 * whether it succeeds or fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { restartApp } from '@/shell/restart';

import { ErrorFallback } from '../ErrorFallback';

// babel-jest hoists this call above the imports, so ErrorFallback receives the mock too.
jest.mock('@/shell/restart', () => ({ restartApp: jest.fn() }));
const restartMock = jest.mocked(restartApp);

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <ErrorFallback /> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

function renderBroken() {
  // React reports errors caught by a boundary through console.error; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <Broken />
    </Boundary>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('ErrorFallback', () => {
  it('replaces a screen that fails while drawing', () => {
    renderBroken();
    expect(screen.getByText('A problem occurred.')).toBeTruthy();
    expect(
      screen.getByText("We've taken note of your issue and will review it at Ardenwell HQ."),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Over' })).toBeTruthy();
  });

  it('"Start Over" restarts the app', () => {
    // The handler calls catch on the result, so the mock has to return a promise; a bare jest.fn()
    // would give undefined and the press would throw.
    restartMock.mockResolvedValue();
    renderBroken();
    fireEvent.press(screen.getByText('Start Over'));
    expect(restartMock).toHaveBeenCalledTimes(1);
  });

  it('logs a restart that fails and stays on screen', async () => {
    const failure = new Error('cannot reload');
    restartMock.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderBroken();
    fireEvent.press(screen.getByText('Start Over'));
    // setImmediate fires after the pending promise callbacks, so the rejection has reached the
    // handler's catch before the log is checked.
    await new Promise((r) => setImmediate(r));
    expect(log).toHaveBeenCalledWith('error deleting state', failure);
    expect(screen.getByText('A problem occurred.')).toBeTruthy();
  });
});
