/*
 * Builds the surroundings a moment screen needs under test: services, navigation and a provider to
 * render in. `fakeServices` signs a user in, fills the collections and wraps them in real moment
 * services, with only device and effects mocked. `renderWith` then supplies those services through
 * the context the screens read.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createModelCollections } from '@/model';
import type { Group, PersonRecord } from '@/model/people/types';
import {
  createMomentServices,
  MomentServicesContext,
  type MomentServices,
} from '@/moments/services';
import { FakeClient } from '@/shell/testing';

export type Fixture = { people?: PersonRecord[]; groups?: Group[]; userPersonId?: string };

export const cameraPhoto = { uri: 'file:///cam/retake.jpg', mimeType: 'image/jpeg' };

/** Moment services over a fake client's collections, which the test can change while a screen shows. */
export function fakeServices(fixture: Fixture = {}) {
  const client = new FakeClient();
  // `personId` ties the user to a person record, so a fixture normally needs a person with the id
  // "me" or its own `userPersonId`.
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: fixture.userPersonId ?? 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1' });
  // The org id comes before the spread, so a record that names its own `orgId` keeps it.
  for (const p of fixture.people ?? []) model.People.saveLocal({ orgId: 'org-1', ...p });
  const groups = client.collection<Group>('groups');
  for (const g of fixture.groups ?? []) groups.saveLocal(g);
  const services = createMomentServices({
    client,
    model,
    device: {
      os: 'ios',
      requestCameraPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
      launchCamera: jest.fn(async () => ({ canceled: false as const, assets: [cameraPhoto] })),
      launchLibrary: jest.fn(async () => ({ canceled: true as const })),
    },
    effects: { showPlainAlert: jest.fn(), reportError: jest.fn() },
  });
  return { services, model, client };
}

/** A stack navigation that runs `beforeRemove` listeners when a screen leaves, as the real one. */
export function fakeNavigation() {
  const listeners: (() => void)[] = [];
  // `splice(0)` empties the list before the listeners run, so a listener that leaves again finds
  // nothing to call and cannot loop. `replace` wraps this same mock, so its calls are counted on
  // `goBack` too.
  const leave = jest.fn(() => listeners.splice(0).forEach((l) => l()));
  return {
    goBack: leave,
    replace: jest.fn(leave),
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'beforeRemove') listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        // After a leave the listener is already gone and `at` is -1; without the check, `splice`
        // would remove the last remaining listener.
        if (at >= 0) listeners.splice(at, 1);
      };
    }),
    /** The device's back action or a swipe: the screen is removed without a press. */
    dismiss: () => listeners.splice(0).forEach((l) => l()),
  };
}

export function renderWith(services: MomentServices, element: ReactElement) {
  return render(
    <MomentServicesContext.Provider value={services}>{element}</MomentServicesContext.Provider>,
  );
}
