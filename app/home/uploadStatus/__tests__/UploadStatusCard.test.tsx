/*
 * Mounts the card on a real `SyncContainer` and changes the container to see the card follow. The
 * sizing functions are checked on their own in two tables, which hold the limits and the unusable
 * inputs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SyncContainer } from '@/moments/sync';

import { progressBarWidth, progressFill, UploadStatusCard } from '../UploadStatusCard';

describe('UploadStatusCard', () => {
  it('shows why the service refused a medium on that medium’s line', () => {
    const container = new SyncContainer();
    render(
      <UploadStatusCard
        syncContainer={container}
        handleRestartDownloads={() => {}}
        handleCancelDownloads={() => {}}
      />,
    );
    // The container lives outside React, so its changes are wrapped in `act`: the card has then
    // rendered again before the queries run.
    act(() => {
      container.addSync({ syncId: 's1', mediaToken: 'a', label: 'Photo 1 of 2' });
      container.addSync({ syncId: 's1', mediaToken: 'b', label: 'Photo 2 of 2' });
      // Both media share the sync id `s1`; only the token decides which line gets the error.
      container.updateSyncByIdAndToken('s1', 'b', { error: 'Not a photo.' });
    });
    expect(within(screen.getByTestId('upload-line-b')).getByText('Not a photo.')).toBeTruthy();
    expect(within(screen.getByTestId('upload-line-a')).queryByTestId('upload-error')).toBeNull();
  });

  it('draws a bar per medium, drops finished ones and vanishes with the last', () => {
    const container = new SyncContainer();
    const cancels: string[] = [];
    render(
      <UploadStatusCard
        syncContainer={container}
        handleRestartDownloads={() => cancels.push('restart')}
        handleCancelDownloads={() => {
          cancels.push('cancel');
          // Emptying the container is what removes the card. Without this line the press would be
          // recorded and the card would stay.
          container.removeAll();
        }}
      />,
    );
    expect(screen.queryByText('Moment Upload Status')).toBeNull();

    act(() => {
      container.addSync({ syncId: 's1', mediaToken: 'a', label: 'Photo 1 of 2' });
      container.addSync({ syncId: 's1', mediaToken: 'b', label: 'Photo 2 of 2', progress: 0.5 });
    });
    // The first medium has reported no progress and counts as 0; the second, at 0.5, reads as 50.
    expect(
      screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now),
    ).toEqual([0, 50]);

    // Removing one medium leaves the other line of the same sync in place.
    act(() => container.removeSyncByIdAndToken('s1', 'a'));
    expect(screen.queryByText('Photo 1 of 2')).toBeNull();
    expect(screen.getByText('Photo 2 of 2')).toBeTruthy();

    fireEvent.press(screen.getByText('Restart All'));
    fireEvent.press(screen.getByText('Cancel All'));
    expect(cancels).toEqual(['restart', 'cancel']);
    expect(screen.queryByText('Moment Upload Status')).toBeNull();
  });

  // 550 is not above the limit, so it gives 550 - 180 = 370; 100 - 180 is negative and becomes 0.
  it.each([
    [600, 450],
    [550, 370],
    [100, 0],
  ])('a window %s wide gets bars %s wide', (window, bar) => {
    expect(progressBarWidth(window)).toBe(bar);
  });

  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
    [1.5, 1],
  ])('progress %s fills %s', (progress, fill) => {
    expect(progressFill(progress)).toBe(fill);
  });
});
