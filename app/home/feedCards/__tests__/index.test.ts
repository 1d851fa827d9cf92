/*
 * Imports the index as one namespace and checks that each listed name is a function; exports
 * outside the list are not checked.
 */
import * as feedCards from '..';

it('gathers every card of the family feed, and the QR check-in screen, under its own name', () => {
  const names = [
    'Announcement',
    'Billing',
    'Documents',
    'ImmunizationAlert',
    'InformedArrival',
    'MetaMoment',
    'QRCheckIn',
    'Selector',
    'Standard',
    'WMG',
    'WMGLoading',
  ];
  for (const name of names) {
    expect(typeof (feedCards as Record<string, unknown>)[name]).toBe('function');
  }
});
