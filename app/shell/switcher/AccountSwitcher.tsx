/*
 * Draws the account overlay of a home screen and turns each press in it into a session action or a
 * navigation action. Its data comes from three places: the store holds the saved accounts, sites
 * and memberships, the tracker reads the signed-in user and current org, and the host route's
 * params carry the two flags. switcherPanel folds these into the rows and switches that the markup
 * draws. Whether the overlay shows at all is kept in the host route's params, so closing it means
 * changing those params; only the site sheet has local state.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/model';
import { AppIcon, type IconName } from '@/shell/icons';
import { authActions, useAppDispatch, useAppSelector } from '@/shell/store';
import { useTracker } from '@/shell/tracker';
import { Colors, tabScrollRoom } from '@/shell/ui';

import { useSwitcherServices } from './services';
import { SiteList } from './SiteList';
import { addAccount, changeOrg, signOut, switchMembership, switchUser } from './switcherActions';
import { activeAccountLabel, hostParams, switcherPanel } from './switcherModel';

/** What the switcher needs of its host's navigation: actions, and the way up to the root. */
export type SwitcherNavigation = {
  dispatch(action: NavigationAction): void;
  /**
   * Gives undefined at the root, which is what ends the climb in rootOf.
   */
  getParent(): SwitcherNavigation | undefined;
};

/**
 * The route is optional: without it there are no flags to read, and the setParams actions carry no
 * source key.
 */
export type AccountSwitcherProps = {
  navigation: SwitcherNavigation;
  route?: { key: string; name: string; params?: object };
};

type RowProps = { icon: IconName; label: string; onPress?: () => void; testID?: string };

/**
 * The label is the row's only text, so it also serves as the name a button is found by; it is cut
 * to one line to keep a long address from making the row taller.
 */
function Row({ icon, label, onPress, testID }: RowProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.row} onPress={onPress}>
      <AppIcon name={icon} size={18} color={Colors.primaryA} style={styles.rowIcon} />
      <Text style={styles.rowText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** The navigator above the host's, up to the root, which owns the route `Home`. */
function rootOf(navigation: SwitcherNavigation): SwitcherNavigation {
  // A host without a parent is returned as it is. For a stack inside tabs inside a root, current
  // moves from stack to tabs to root, and the next getParent gives undefined. The community switch
  // resets the navigation state through this result, because a reset naming Home has to reach the
  // navigator that owns that route.
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent;
  return current;
}

/** The overlay of the accounts signed in on the device, drawn over its host screen. */
export function AccountSwitcher({ navigation, route }: AccountSwitcherProps) {
  const services = useSwitcherServices();
  const { client } = services;
  const dispatch = useAppDispatch();
  const { Orgs } = useModel();
  // The org id from the stored user info goes to the list form of SiteList, while the picker form
  // compares with currentOrgId from the tracker below.
  const userOrgId = useAppSelector((s) => s.auth.userInfo?.orgId);
  const switchableOrgs = useAppSelector((s) => s.auth.switchableOrgs);
  const switchableMemberships = useAppSelector((s) => s.auth.switchableMemberships);
  const activeAccounts = useAppSelector((s) => s.auth.activeAccounts);
  // While this is true the sheet takes the place of the panel, so the two are not drawn together.
  const [showSiteSwitcher, setShowSiteSwitcher] = useState(false);

  // Read through the tracker so that the label and org name follow the client's data while the
  // overlay is open. With nobody signed in, user and person are both undefined and are passed on
  // like that. A user with no known address is labelled "Loading...", and a missing org name
  // leaves its line out.
  const { label, currentOrgId, orgName, signedIn } = useTracker(() => {
    const user = client.user();
    const person = user ? client.collection('people').findOne(user._id) : undefined;
    return {
      label: activeAccountLabel(user, person as Parameters<typeof activeAccountLabel>[1]),
      currentOrgId: Orgs.current()?._id,
      orgName: Orgs.current()?.name,
      signedIn: user,
    };
  });

  // The effect depends on the client and dispatch alone, so an ordinary redraw neither subscribes
  // again nor repeats the two fetches.
  useEffect(() => {
    const people = client.subscribe('thePeople');
    if (client.user()) {
      dispatch(authActions.fetchMemberships());
      // Read again on every opening, so accounts added or removed meanwhile show as they are.
      void dispatch(authActions.fetchActiveAccounts());
    }
    // Ends the subscription when the overlay goes away or the client changes; without it each
    // opening would leave one more running.
    return () => people.stop();
  }, [client, dispatch]);

  // An absent flag hides its row: with empty params neither "PIN Check-in" nor "Switch Site" is
  // offered.
  const { masterAdmin, showPinCodeCheckin } = hostParams(route?.params);
  const panel = switcherPanel({
    activeAccounts,
    activeLabel: label,
    showPinCodeCheckin,
    masterAdmin,
    switchableOrgs,
    switchableMemberships,
  });

  // The host's own route, whichever navigator holds it.
  const setHostParams = (params: { showSwitcher?: boolean; showSwitcherQRView?: boolean }) =>
    navigation.dispatch({ ...CommonActions.setParams(params), source: route?.key });
  // Used by the backdrop; it resets both switcher params of the host.
  const closeSwitcher = () => setHostParams({ showSwitcher: false, showSwitcherQRView: false });
  // Resets showSwitcher alone; setParams merges into the existing params, so showSwitcherQRView
  // keeps its value.
  const closeHost = () => setHostParams({ showSwitcher: false });
  // Two states have to change here: the local one that draws the sheet and the host's param that
  // draws the whole overlay.
  const closeSiteSheet = () => {
    setShowSiteSwitcher(false);
    closeHost();
  };

  // Both routes are found by the navigators above the host.
  const openProfile = () =>
    navigation.dispatch(
      CommonActions.navigate('People', {
        screen: 'Person',
        initial: false,
        params: { personId: signedIn?.personId },
      }),
    );
  // Like openProfile, this only navigates and leaves the host's params alone, so the overlay is
  // still open when the user comes back.
  const openPinCheckin = () =>
    navigation.dispatch(CommonActions.navigate('ModalWebViewCaptive', { location: 'pinCode' }));

  // The backdrop comes first and fills the layer, so the panel or sheet drawn after it takes the
  // presses on its own area and the rest of the space closes the overlay. Closing waits for an
  // animation frame, which lets the press handler return before the overlay is removed.
  return (
    <View style={styles.layer} testID="account-switcher">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close accounts"
        testID="account-switcher-backdrop"
        onPress={() => requestAnimationFrame(closeSwitcher)}
      />
      {!showSiteSwitcher && (
        <View style={styles.panel}>
          <ScrollView>
            <Heading text="Switch Accounts" />
            {panel.accountRows.map(({ account, email }) => (
              <Row
                key={account.id}
                icon="icon-swap-vertical"
                label={email}
                testID={`switcher-account-${account.id}`}
                onPress={() => void switchUser(services, account, dispatch)}
              />
            ))}
            <Row
              icon="icon-e-add"
              label="Add Account"
              onPress={() => addAccount(services, dispatch)}
            />
            {panel.showPinCheckin && (
              <Row icon="icon-apps" label="PIN Check-in" onPress={openPinCheckin} />
            )}
            {panel.showRemoveAccounts && (
              <Row
                icon="icon-logout"
                label="Remove Accounts"
                onPress={() => {
                  // The id passed is that of the account to keep, not one to remove, so nothing
                  // may be dispatched while no user is known.
                  if (signedIn) void dispatch(authActions.removeAccounts(signedIn._id));
                }}
              />
            )}
            <View style={styles.divider} />
            <Heading text="Active Account" />
            <Row
              icon="icon-a-check"
              label={label}
              testID="switcher-active-account"
              onPress={openProfile}
            />
            {/* Names the centre signed in now, which a community switch changes. */}
            {orgName ? (
              <Text style={styles.orgName} testID="switcher-active-org">
                {orgName}
              </Text>
            ) : null}
            {panel.showSwitchSite && (
              <Pressable
                accessibilityRole="button"
                style={styles.row}
                onPress={() => setShowSiteSwitcher(true)}
              >
                <View style={styles.rowIcon}>
                  <AppIcon name="icon-arrow-right" size={10} color={Colors.primaryA} />
                  <AppIcon name="icon-arrow-left" size={10} color={Colors.primaryA} />
                </View>
                <Text style={styles.rowText}>Switch Site</Text>
              </Pressable>
            )}
            <Row
              icon="icon-logout"
              label="Sign Out"
              onPress={() => void signOut(services, dispatch)}
            />
            {panel.memberships.length > 0 && (
              <>
                <View style={styles.divider} />
                <Heading text="Switch Community" />
                {panel.memberships.map((membership) => (
                  <Row
                    key={membership._id}
                    icon="icon-swap-vertical"
                    label={membership.name}
                    testID={`switcher-membership-${membership._id}`}
                    onPress={() =>
                      void switchMembership(
                        services,
                        membership._id,
                        activeAccounts,
                        dispatch,
                        () =>
                          rootOf(navigation).dispatch(
                            CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
                          ),
                      )
                    }
                  />
                ))}
              </>
            )}
          </ScrollView>
        </View>
      )}
      {/* Inside the host's screen, so the tab bar stays uncovered below it. */}
      {showSiteSwitcher && (
        <View style={styles.sheetLayer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close sites"
            testID="switcher-site-backdrop"
            onPress={closeSiteSheet}
          />
          <View style={styles.sheet} testID="switcher-site-sheet">
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Switch Site
            </Text>
            <ScrollView contentContainerStyle={tabScrollRoom}>
              <SiteList
                orgs={switchableOrgs}
                userOrgId={userOrgId}
                currentOrgId={currentOrgId}
                onChoose={(org) => {
                  // closeHost is handed over as a callback that runs once the server has answered,
                  // with success or with an error. An entry without an id makes changeOrg return
                  // without a call.
                  changeOrg(services, org, dispatch, closeHost);
                  // Closes at once, without waiting for the server. When the answer comes,
                  // closeHost sets showSwitcher to false a second time, which changes nothing.
                  closeSiteSheet();
                }}
              />
            </ScrollView>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The layer fills its host's screen, with zIndex and elevation both set because Android also
 * orders views by elevation. The left padding of orgName, 50, is the row's padding of 16 plus the
 * icon's width of 24 and margin of 10, so the name lines up with the row labels; change them
 * together.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10 },
  panel: {
    position: 'absolute',
    top: 4,
    right: 8,
    width: 290,
    maxHeight: '85%',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  heading: {
    fontSize: 13,
    fontWeight: '600',
    color: Colors.grayPlatform,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { width: 24, marginRight: 10, alignItems: 'center' },
  rowText: { flex: 1, fontSize: 15, color: Colors.black },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grayDark,
    marginVertical: 6,
  },
  orgName: { fontSize: 13, color: Colors.grayPlatform, paddingLeft: 50, paddingRight: 16 },
  sheetLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    backgroundColor: '#00000040',
  },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    maxHeight: '60%',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  sheetTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.black,
    textAlign: 'center',
    paddingVertical: 8,
  },
});
