/*
 * Wraps a tree in the Redux store provider and in eleven context providers, each fed from one
 * field of the composed app. The store arrives as a prop of its own; nothing is created here, and
 * each value is passed on as it came. A consumer below reads its services from the matching
 * context, so a screen rendered outside this tree finds whatever default that context was created
 * with; for the account context that is undefined, and its useAccount hook throws.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { HomeScreenServicesContext } from '@/home/header';
import { MessageCenterContext } from '@/messages';
import { ModelContext } from '@/model';
import { MomentEntryServicesContext } from '@/moments/entryServices';
import { MomentServicesContext } from '@/moments/services';
import { PeopleServicesContext } from '@/people/services';
import { ProfileServicesContext } from '@/people/profile';
import { ClientContext } from '@/shell/client';
import { ContainerServicesContext } from '@/shell/container';
import { AccountContext } from '@/shell/session';
import { SignInServicesContext } from '@/shell/signin';
import type { SessionStore } from '@/shell/store';

import type { AppServices } from './composeApp';

/** Hands the store and the composed services to every screen below. */
export function AppProviders({
  app,
  store,
  children,
}: {
  /**
   * Keep this object's fields the same between renders: a context re-renders its consumers
   * whenever its value is a new reference.
   */
  app: AppServices;
  store: SessionStore;
  children: ReactNode;
}) {
  // No provider here reads another's context, so the nesting order carries no meaning.
  return (
    <Provider store={store}>
      <ClientContext.Provider value={app.client}>
        <ModelContext.Provider value={app.model}>
          <AccountContext.Provider value={app.account}>
            <SignInServicesContext.Provider value={app.signIn}>
              <ContainerServicesContext.Provider value={app.container}>
                <MessageCenterContext.Provider value={app.messageCenter}>
                  <PeopleServicesContext.Provider value={app.people}>
                    <MomentServicesContext.Provider value={app.moments}>
                      <MomentEntryServicesContext.Provider value={app.momentEntry}>
                        <ProfileServicesContext.Provider value={app.profile}>
                          <HomeScreenServicesContext.Provider value={app.homeHeader}>
                            {children}
                          </HomeScreenServicesContext.Provider>
                        </ProfileServicesContext.Provider>
                      </MomentEntryServicesContext.Provider>
                    </MomentServicesContext.Provider>
                  </PeopleServicesContext.Provider>
                </MessageCenterContext.Provider>
              </ContainerServicesContext.Provider>
            </SignInServicesContext.Provider>
          </AccountContext.Provider>
        </ModelContext.Provider>
      </ClientContext.Provider>
    </Provider>
  );
}
