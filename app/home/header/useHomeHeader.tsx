/*
 * Connects a home screen's header to the store, the navigator and the help tray. Two routes of
 * data cross here: header button presses come in through handlers stored in the route's params,
 * and the help dot goes out as the `badge` param, worked out from two dates in the store. The
 * tray's open state lives in this hook, so the `showTray` handler opens it and the returned
 * element shows it. Tray presses are handed to `onTrayItemPress` together with the real effects.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import type { Org, PersonDocument } from '@/model';
import { showAlert } from '@/shell/alert';
import type { ActivityScreenProps } from '@/routes';
import { authActions, useAppDispatch, useAppSelector, type AppHelpItem } from '@/shell/store';

import { helpBadgeOn, helpTrayItems, onTrayItemPress } from './helpTrayItems';
import { HelpTray } from './HelpTray';
import { useUserOrg } from './HomeHeader';
import { navigateByName, navigatorHolds } from './navigatorRoutes';
import { accountLongPress } from './offline';
import { useHomeScreenServices } from './services';

type Props = Pick<ActivityScreenProps<'Activity'>, 'navigation' | 'route'>;

/**
 * What both home screens do for their header: publish its handlers on the route, keep the
 * help dot in step with the store, and own the help tray, which the screen draws.
 */
export function useHomeHeader({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const services = useHomeScreenServices();
  const appHelpInfo = useAppSelector((s) => s.auth.appHelpInfo);
  const badgeDate = useAppSelector((s) => s.auth.appHelpBadgeDate);
  const lastChecked = useAppSelector((s) => s.auth.appHelpLastChecked);
  const offlineModeEnabled = useAppSelector((s) => s.auth.offlineModeEnabled);
  const [trayOpen, setTrayOpen] = useState(false);

  const person = route.params?.userPerson;
  const org = useUserOrg(person);
  const badge = route.params?.badge === true;

  // The handlers go on the route once; they read the latest render's values.
  const latest = useRef({ person, offlineModeEnabled });
  // Has no dependency list, so it runs after each render and the ref holds what that render saw.
  // Handlers read the ref when pressed, not when they were created.
  useEffect(() => {
    latest.current = { person, offlineModeEnabled };
  });
  // `setParams` merges into the existing params, so `userPerson` and `badge` survive this write.
  // Putting `person` in the dependencies would write the params again each time the person
  // changed, which the ref avoids.
  useEffect(() => {
    navigation.setParams({
      showImagePicker: () => {
        // A missing person becomes an empty object, and a rejected promise ends here so that it
        // does not surface as an unhandled rejection.
        void services.takePhoto(navigation, latest.current.person ?? {}).catch(() => undefined);
      },
      showQrScanner: (userPerson?: PersonDocument, currentOrg?: Org) =>
        navigation.navigate('QRCheckInModal', { userPerson, currentOrg }),
      showTray: () => setTrayOpen(true),
      accountLongPress: () =>
        accountLongPress(latest.current.offlineModeEnabled, {
          confirm: showAlert,
          goOffline: () => dispatch(authActions.toggleOfflineMode()),
        }),
    });
  }, [navigation, services, dispatch]);

  // The effect depends on `route.params` and also writes them, so the comparison is what ends the
  // cycle: an undefined badge with nothing new is written once as false, and the rerun finds false
  // equal to false.
  useEffect(() => {
    const on = helpBadgeOn(badgeDate, lastChecked);
    if (on !== route.params?.badge) navigation.setParams({ badge: on });
  }, [badgeDate, lastChecked, route.params, navigation]);

  const closeTray = useCallback(() => setTrayOpen(false), []);
  const onItemPress = (item: AppHelpItem) =>
    onTrayItemPress(item, {
      setBadgeOff: () => navigation.setParams({ badge: false }),
      clearBadge: () => dispatch(authActions.clearBadge()),
      openLink: services.openLink,
      hasRoute: (name) => navigatorHolds(navigation, name),
      // Navigation waits for running interactions, while `onTrayItemPress` closes the tray
      // straight away, so the tray is told to close before the new screen is asked for.
      afterInteractions: (run) => void InteractionManager.runAfterInteractions(run),
      navigate: (name) => navigateByName(navigation, name),
      presentChat: services.presentChat,
      closeTray,
      log: (message) => console.log(message),
    });

  const tray = (
    <HelpTray
      visible={trayOpen}
      items={helpTrayItems(appHelpInfo, org)}
      badge={badge}
      onClose={closeTray}
      onItemPress={onItemPress}
    />
  );
  return { tray };
}
