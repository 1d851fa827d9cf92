/*
 * Builds the surroundings a screen needs in a test: a fake client, a model reading from that
 * client's cache, and a badge setter that records its values.
 */
import type { ReactElement } from 'react';

import { createModelCollections, ModelContext } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

import { MessageCenterContext } from '../../MessageCenterContext';

/** A fake client with a model over its cache, and the message center's services, for a screen. */
export function screenServices() {
  const client = new FakeClient();
  // The user is read through a function, so a test can set the signed-in user after this call.
  const model = createModelCollections({ user: () => client.user(), cache: client.cache });
  // Holds every badge value in the order it was set, repeats included.
  const badges: number[] = [];
  const wrap = (element: ReactElement) => (
    <ClientContext.Provider value={client}>
      <ModelContext.Provider value={model}>
        <MessageCenterContext.Provider value={{ setBadge: (n) => void badges.push(n) }}>
          {element}
        </MessageCenterContext.Provider>
      </ModelContext.Provider>
    </ClientContext.Provider>
  );
  return { client, model, badges, wrap };
}
