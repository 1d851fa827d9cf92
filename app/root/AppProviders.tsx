/*
 * Wraps the screens in the Redux store and in one React context for each service. A list pairs the
 * contexts with their values, and a fold turns that list into nested providers, so a new service
 * costs a line and not a level of JSX.
 */
import type { Context, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { HomeScreenServicesContext } from '@/home/header';
import { PartnerCameraServicesContext } from '@/home/partnerCamera';
import { HomeServicesContext } from '@/home/services';
import { MessageCenterContext } from '@/messages';
import { ModelContext } from '@/model';
import { MomentEntryServicesContext } from '@/moments/entryServices';
import { MomentServicesContext } from '@/moments/services';
import { OfflineActionsContext } from '@/offline/actions';
import { ProfileServicesContext } from '@/people/profile';
import { PeopleServicesContext } from '@/people/services';
import { ClientContext } from '@/shell/client';
import { ContainerServicesContext } from '@/shell/container';
import { AccountContext } from '@/shell/session';
import { SignInServicesContext } from '@/shell/signin';
import { SwitcherServicesContext } from '@/shell/switcher';
import type { SessionStore } from '@/shell/store';
import { FailureReporterContext } from '@/shell/ui';

import type { AppServices } from './composeApp';

/**
 * Takes what goes inside and gives it back with one provider around it.
 */
type Wrap = (children: ReactNode) => ReactNode;

/**
 * Ties a context to its value. The shared `T` lets the compiler refuse a service of the wrong
 * type, and the returned `Wrap` no longer mentions `T`, so wraps of different types fit in one
 * array.
 */
function provide<T>(Context: Context<T>, value: T): Wrap {
  function Wrapped(children: ReactNode) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  return Wrapped;
}

/** Hands the store and the composed services to every screen below; one line a service. */
export function AppProviders({
  app,
  store,
  children,
}: {
  app: AppServices;
  store: SessionStore;
  children: ReactNode;
}) {
  // The order must stay the same between renders: React would remount everything below if a
  // provider changed its level.
  const wraps: Wrap[] = [
    provide(ClientContext, app.client),
    provide(ModelContext, app.model),
    provide(AccountContext, app.account),
    provide(SignInServicesContext, app.signIn),
    provide(ContainerServicesContext, app.container),
    provide(MessageCenterContext, app.messageCenter),
    provide(PeopleServicesContext, app.people),
    provide(MomentServicesContext, app.moments),
    provide(MomentEntryServicesContext, app.momentEntry),
    provide(ProfileServicesContext, app.profile),
    provide(SwitcherServicesContext, app.switcher),
    provide(HomeServicesContext, app.home),
    provide(HomeScreenServicesContext, app.homeHeader),
    provide(PartnerCameraServicesContext, app.partnerCamera),
    provide(OfflineActionsContext, app.offlineActions),
    provide(FailureReporterContext, app.outside.errorReporting),
  ];
  // Folding from the right puts the first entry outermost: [A, B] becomes A around B around
  // `children`.
  return (
    <Provider store={store}>{wraps.reduceRight((inner, wrap) => wrap(inner), children)}</Provider>
  );
}
