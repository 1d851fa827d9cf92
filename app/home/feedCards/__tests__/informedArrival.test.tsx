/*
 * Drives the InformedArrival card through a fake client and checks both what it sends and what the
 * family is told. A press makes the card call a server method; the test reads the arguments with
 * argsOf and then answers by hand with respond, passing either an error or undefined and a result.
 * Nothing is answered until the test does so, which lets it look at the card while a call is still
 * pending. Alerts go to a mock that the tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PersonDocument } from '@/model';
import { showAlert } from '@/shell/alert';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

import { InformedArrival } from '../InformedArrival';

// Jest hoists this call above the imports, so the card under test receives the mocked alerts too.
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

/**
 * The record is spread last, so a test can replace any default, the two methods included.
 */
function child(id: string, record: Partial<PersonDocument> = {}): PersonDocument {
  const person = {
    _id: id,
    firstName: 'Ada',
    lastName: 'Abara',
    getAvatarUrl: () => '',
    personInitials: () => 'AA',
    ...record,
  };
  // The double cast is needed because the object has only a few of a person document's members. If
  // the card starts calling another document method, add it to the defaults above.
  return person as unknown as PersonDocument;
}

function renderCard(children: PersonDocument[], expressDriveUpOnly = false) {
  const client = new FakeClient();
  const onInformedArrival = jest.fn();
  render(
    <ClientContext.Provider value={client}>
      <InformedArrival
        informedArrivals={children}
        onInformedArrival={onInformedArrival}
        expressDriveUpOnly={expressDriveUpOnly}
        forceBlockEDU={false}
      />
    </ClientContext.Provider>,
  );
  return { client, onInformedArrival };
}

/**
 * An estimate ten minutes ahead (600,000 ms), worked out once when the module loads.
 */
const onTheWay = child('c1', { familyCheckIn: { dropOffTimeEstimate: Date.now() + 600_000 } });

// The mock keeps its calls from test to test, and the checks on "not called" and on the whole call
// list need it empty.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('what the family hears back', () => {
  it('"I\'m here" thanks only once the server has taken it', () => {
    const { client } = renderCard([onTheWay]);
    fireEvent.press(screen.getByText("I'm here"));
    expect(client.argsOf('expressDriveUpImHere')?.[0]).toEqual({ dropOff: true, personId: 'c1' });
    // The call is still pending here, so an alert at this point would be thanks given too early.
    expect(showAlert).not.toHaveBeenCalled();
    act(() => client.respond('expressDriveUpImHere', undefined, true));
    expect(showAlert).toHaveBeenCalledWith('Thanks - Staff have been notified of your arrival');
  });

  it('a refused "I\'m here", estimate or cancel says why, and thanks nobody', () => {
    const { client } = renderCard([onTheWay], true);
    fireEvent.press(screen.getByText("I'm here"));
    act(() => client.respond('expressDriveUpImHere', { reason: 'Child not found' }));
    fireEvent.press(screen.getByText('Cancel'));
    act(() => client.respond('expressDriveUpCancel', { reason: 'Nothing to cancel' }));
    // Comparing the whole call list also fails on a thank-you slipped in beside the two refusals.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Issue with Vidorar Azodo-Ri', 'Child not found'],
      ['Issue with Vidorar Azodo-Ri', 'Nothing to cancel'],
    ]);
  });

  it('sends the chosen estimate and reports its refusal', () => {
    const { client } = renderCard([child('c2', { familyCheckIn: {} })]);
    fireEvent.press(screen.getByText("I'm on my way"));
    fireEvent.press(screen.getByText('30+ minutes away'));
    // The "30+ minutes away" choice is sent as the number 45.
    expect(client.argsOf('expressDriveUpTimeEstimate')?.[0]).toEqual({
      personId: 'c2',
      minutes: 45,
      checkIn: true,
    });
    act(() => client.respond('expressDriveUpTimeEstimate', { reason: 'Drive-up is off' }));
    expect(showAlert).toHaveBeenCalledWith('Issue with Vidorar Azodo-Ri', 'Drive-up is off');
  });
});

describe('the absence dialog', () => {
  it('stays open with the typed reason when refused, and closes empty once taken', () => {
    const { client } = renderCard([child('c1')], true);
    fireEvent.press(screen.getByText('Mark Absent'));
    fireEvent.changeText(screen.getByLabelText('Reason not attending'), 'Fever');
    fireEvent.press(screen.getByText('Submit'));
    expect(client.argsOf('familyCheckin')?.[0]).toEqual({
      personId: 'c1',
      checkinFormFields: { attending: false, attendingAbsenceReason: 'Fever' },
    });
    act(() => client.respond('familyCheckin', { reason: 'Already checked in today' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Issue with Vidorar Azodo-Ri',
      'Already checked in today',
    );
    // The typed reason outlives the refusal, so the second Submit below needs no retyping.
    expect(screen.getByLabelText('Reason not attending').props.value).toBe('Fever');

    fireEvent.press(screen.getByText('Submit'));
    act(() => client.respond('familyCheckin', undefined, true));
    // The query form returns null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('Reason not attending')).toBeNull();
  });

  it('opens empty again after "Cancel" and then sends the default reason', () => {
    const { client } = renderCard([child('c1')], true);
    fireEvent.press(screen.getByText('Mark Absent'));
    fireEvent.changeText(screen.getByLabelText('Reason not attending'), 'Trip');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Mark Absent'));
    // Cancel has to discard "Trip", or the Submit below would send it in place of the default
    // reason.
    expect(screen.getByLabelText('Reason not attending').props.value).toBe('');
    fireEvent.press(screen.getByText('Submit'));
    // Only the reason is matched here; the other fields sent are left unchecked.
    expect(client.argsOf('familyCheckin')?.[0]).toMatchObject({
      checkinFormFields: { attendingAbsenceReason: 'Marked Absent Vidorar Azodo-Ri' },
    });
  });
});
