import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect } from 'react';

import { useModel } from '@/model';
import type { ActivityStackParamList } from '@/shell/navigation/routes';
import { authActions, useAppDispatch } from '@/shell/store';
import { useTracker } from '@/shell/tracker';

import { AccountSwitcher } from './AccountSwitcher';
import { SwitcherServicesContext, type SwitcherServices } from './services';
import { showsPinCodeCheckin } from './switcherModel';

type HomeNavigation = StackNavigationProp<ActivityStackParamList, 'Activity'>;
type HomeRoute = RouteProp<ActivityStackParamList, 'Activity'>;

function HostedSwitcher({ services }: { services: SwitcherServices }) {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<HomeRoute>();
  const dispatch = useAppDispatch();
  const { People, Orgs } = useModel();
  const { client } = services;
  const { person, pin } = useTracker(() => {
    const personId = client.user()?.personId;
    const signedIn = personId ? People.findOne(personId) : undefined;
    const has = (key: string) => Orgs.current()?.hasCustomization(key) ?? false;
    return { person: signedIn, pin: showsPinCodeCheckin(signedIn?.type, has) };
  });
  useEffect(() => {
    if (client.user()) void dispatch(authActions.fetchActiveAccounts());
  }, [client, dispatch]);
  // The tracker hands out a fresh copy on each run: the params follow the person's changes.
  const personKey = person && `${person._id}|${person.type}|${String(person.masterAdmin)}`;
  useEffect(() => {
    navigation.setParams({ userPerson: person, showPinCodeCheckin: pin });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, personKey, pin]);
  return route.params?.showSwitcher === true ? (
    <AccountSwitcher navigation={navigation} route={route} />
  ) : null;
}

/**
 * What a home screen does for the switcher until the feed and the dashboard land: the saved
 * accounts loaded at mount, `userPerson` and `showPinCodeCheckin` set, the switcher drawn while
 * `showSwitcher` is set. A screen rendered without the app's services draws nothing here.
 */
export function SwitcherHostStandIn() {
  const services = useContext(SwitcherServicesContext);
  return services ? <HostedSwitcher services={services} /> : null;
}
