/*
 * Drives the approval card through a fake client, where each test decides when a call is answered
 * and with what. Most tests start from `openReview`, which answers the first load with two open
 * cards and presses Review. From there they tap, answer further calls and look at the screen, the
 * recorded calls and the alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/shell/alert';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';
import { TimePicker } from '@/shell/ui';

import { NOTHING_SELECTED } from '../timeCardView';
import { TimeCardApproval } from '../TimeCardApproval';

// Jest lifts this above the imports, so the component under test gets the mock as well.
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

const card = (id: string, extra = {}) => ({
  _id: id,
  checkInDate: '12/22/2026',
  checkInTime: '8:00 am',
  checkOutTime: '4:30 pm',
  ...extra,
});
/**
 * Neither card has an `approvedAt`, so the period has time to approve and the dashboard card
 * shows.
 */
const OPEN = { label: 'Now', totalMinutesWorked: 125, timecards: [card('a'), card('b')] };
/**
 * Has a card, but an approved one: the period is not empty and still has nothing to approve.
 */
const CLOSED = {
  label: 'Before',
  totalMinutesWorked: 60,
  timecards: [card('c', { approvedAt: 1 })],
};

/**
 * The order matters: the Review button exists only once the load has been answered with an open
 * card. The client is returned so that a test can answer the calls that follow.
 */
function openReview() {
  const client = new FakeClient();
  render(
    <ClientContext.Provider value={client}>
      <TimeCardApproval />
    </ClientContext.Provider>,
  );
  act(() => client.respond('getTimecardsForReview', undefined, OPEN));
  fireEvent.press(screen.getByText('Review'));
  return client;
}

/**
 * The pressable row of a card; a press on it toggles the tick.
 */
const marks = (id: string) => screen.getByTestId(`timecard-${id}`);

beforeEach(() => {
  // Some checks compare the whole list of alerts, so calls from an earlier test must not carry
  // over.
  jest.mocked(showAlert).mockClear();
  // Keeps the component's log of a refused call out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('time card approval', () => {
  it('with nothing ticked sends nothing and says nothing was approved', () => {
    const client = openReview();
    fireEvent.press(screen.getByText('Approve Selected'));
    // Ticked and unticked again is nothing ticked too.
    fireEvent.press(marks('a'));
    fireEvent.press(marks('a'));
    fireEvent.press(screen.getByText('Approve Selected'));
    expect(client.methodsCalled()).not.toContain('approveTimecards');
    // Exactly two alerts, one for each press of the approve button; the taps on the row raise
    // none.
    expect(jest.mocked(showAlert).mock.calls).toEqual([[NOTHING_SELECTED], [NOTHING_SELECTED]]);
  });

  it('shows nothing when the current period has nothing open', () => {
    const client = new FakeClient();
    render(
      <ClientContext.Provider value={client}>
        <TimeCardApproval />
      </ClientContext.Provider>,
    );
    act(() => client.respond('getTimecardsForReview', undefined, CLOSED));
    expect(screen.queryByText('Time Card Approval')).toBeNull();
    // A single entry also proves that mounting asks once.
    expect(client.argsOf('getTimecardsForReview')).toEqual([{ datetimeInPeriod: null }]);
  });

  it('keeps the review and the card when another period has nothing open', () => {
    const client = openReview();
    expect(screen.getByText('Time Reported: 2 h 5 m')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Period'));
    const picker = screen.UNSAFE_getByType(TimePicker);
    expect(picker.props.visible).toBe(true);
    // Months count from 0 in `Date`, so 11 is December and the argument reads '2026-12-01'.
    act(() => picker.props.onConfirm(new Date(2026, 11, 1)));
    expect(client.calls.at(-1)?.args[0]).toEqual({ datetimeInPeriod: '2026-12-01' });
    // This answers the load for the picked date, so it reaches the review only; the card still
    // stands on `OPEN`.
    act(() => client.respond('getTimecardsForReview', undefined, CLOSED));
    expect(screen.getByText('Period: Before')).toBeTruthy();
    expect(screen.getByText('Time Card Approval')).toBeTruthy();
  });

  it('alerts the reason of a refused approval and keeps the selection in its order', () => {
    const client = openReview();
    fireEvent.press(marks('b'));
    fireEvent.press(marks('a'));
    fireEvent.press(screen.getByText('Approve Selected'));
    expect(client.argsOf('approveTimecards')).toEqual([{ timecardIds: ['b', 'a'] }]);
    act(() => client.respond('approveTimecards', { reason: 'Card b is void' }));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Card b is void');
    fireEvent.press(screen.getByText('Approve Selected'));
    // The second attempt sends the same ids in the order of the taps, b before a, so the refusal
    // cleared nothing.
    expect(client.calls.filter((c) => c.method === 'approveTimecards')[1]?.args[0]).toEqual({
      timecardIds: ['b', 'a'],
    });
  });
});
