import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PersonDocument, ProfileFieldDefinition } from '@/model';
import { showAlert } from '@/shell/alert';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

import { DataValidationDetail } from '../DataValidationDetail';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

const FIELDS: Record<string, ProfileFieldDefinition> = {
  employer: { name: 'employer', description: 'Employer', type: 'string' },
};

const person = {
  _id: 'family-1a',
  getProfileFieldValue: (name: string) => (name === 'employer' ? 'Acme' : null),
  getProfileFieldObject: (name: string) => FIELDS[name] ?? {},
} as unknown as PersonDocument;

type Props = ComponentProps<typeof DataValidationDetail>;

function renderForm(dataValidation: Props['route']['params']['dataValidation']) {
  const client = new FakeClient();
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { params: { dataValidation, currentPerson: person, currentOrg: {} } },
  } as unknown as Props;
  render(
    <ClientContext.Provider value={client}>
      <DataValidationDetail {...props} />
    </ClientContext.Provider>,
  );
  return { client, goBack };
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('the validation form', () => {
  it('a refused save shows the reason and stays, keeping what was typed', () => {
    const { client, goBack } = renderForm({ _id: 'v1', profileFields: ['employer'] });
    const input = screen.getByLabelText('Employer');
    fireEvent.changeText(input, 'Bakery');
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByText('Submit'));
    expect(client.argsOf('saveDataValidation')?.[0]).toEqual({
      _id: 'v1',
      personId: 'family-1a',
      state: { employer: { value: 'Bakery', fieldObject: FIELDS.employer, required: false } },
    });
    act(() => client.respond('saveDataValidation', { reason: 'This request is no longer open' }));
    expect(showAlert).toHaveBeenCalledWith('Verify Information', 'This request is no longer open');
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Employer').props.value).toBe('Bakery');

    fireEvent.press(screen.getByText('Submit'));
    act(() => client.respond('saveDataValidation', undefined, true));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a validation without fields shows the empty form, not a loading screen', () => {
    renderForm({ _id: 'v2' });
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });
});
