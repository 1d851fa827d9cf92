/*
 * Renders the sign-in screen and holds its view state in one object, which handlers and child
 * forms change through partial patches. Saved accounts are read after mount and feed both the PIN
 * check and the way back to an account. The handlers gather state, route and store values and hand
 * them to helpers such as onSignIn and verifyPin, which get the same setState to report back. The
 * organisation and person in the store help to choose between PIN and password entry.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';
import type { SavedAccount } from '@/shell/client';
import { appConfig } from '@/shell/config';
import { AppIcon } from '@/shell/icons';
import { useAppDispatch, useAppSelector } from '@/shell/store';
import { Colors, decorativePicture } from '@/shell/ui';

import { accountToReturnTo } from './accountReturn';
import { Link } from './FormParts';
import { onDismissSaml, onSignIn } from './onSignIn';
import { passwordHelp } from './passwordHelp';
import { PasswordForm } from './PasswordForm';
import { PasswordResetScreen } from './PasswordResetScreen';
import { isPinMode, signInReason, toggleEntry } from './pinMode';
import { PinForm } from './PinForm';
import { SamlLoginModal } from './SamlLoginModal';
import { saveAndConnect, showConnectionStatus } from './serverConnection';
import { ServerPanel } from './ServerPanel';
import { useSignInServices, type SignInClient } from './services';
import { signInTexts } from './texts';
import type { SamlDismissal, SignInNavigation, SignInRoute, SignInViewState } from './types';
import { verifyPin } from './verifyPin';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const signInLogo = require('../../images/override/signInLogo.png') as number;

/** Taps on the logo after which the server panel shows. */
export const LOGO_TAPS_FOR_PANEL = 10;

export type SignInScreenProps = {
  navigation?: SignInNavigation;
  route?: SignInRoute;
  pinCodePrompt?: boolean;
  /** Returns to an account still signed in on the device, after "Add Account". */
  onBackToAccount?: (account: SavedAccount) => void;
};

/**
 * The screen passes this to useState as a function, so it is not run again on each render.
 * pinToggle and entryText belong together: the PIN form is chosen while the link offers the
 * password, and a change to one needs the matching change to the other.
 */
export function initialSignInState(): SignInViewState {
  return {
    email: '',
    password: '',
    pin: '',
    supplementalPin: '',
    pinToggle: true,
    entryText: signInTexts.usePassword,
    error: undefined,
    awaitingLogin: false,
    accounts: [],
    showResetPassword: false,
    cognitoReset: false,
    samlModalVisible: false,
    samlProvider: undefined,
    credentialToken: undefined,
    baseServer: appConfig.BASE_SERVER,
    taps: 0,
  };
}

/**
 * Gives an empty list both when the client returns nothing and when the read fails, so a storage
 * error leaves password sign-in usable and callers need no null check.
 */
async function readSavedAccounts(client: SignInClient): Promise<SavedAccount[]> {
  try {
    return (await client.getAllLocalStorageAccounts()) ?? [];
  } catch {
    return [];
  }
}

/** Once what is running now has finished, as the first frame's work should come first. */
function afterInteractions(task: () => void): () => void {
  // The returned function cancels a task that has not started, which the mount effect uses as its
  // cleanup. A task already begun is not stopped by it.
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Sign-in by username and password (or SAML), by PIN against the saved accounts, and password help. */
export function SignInScreen({
  navigation,
  route,
  pinCodePrompt,
  onBackToAccount,
}: SignInScreenProps) {
  const params = route?.params;
  const services = useSignInServices();
  const { client } = services;
  const dispatch = useAppDispatch();
  const orgInfo = useAppSelector((s) => s.auth.orgInfo);
  const personInfo = useAppSelector((s) => s.auth.personInfo);
  const loading = useAppSelector((s) => s.auth.loading);
  const [state, setFullState] = useState(initialSignInState);
  // Merges into the latest state, not the one a render captured, so a patch from a late answer
  // does not wipe out what was typed meanwhile. The function must keep its identity: the mount
  // effect depends on it, and a new one each render would read the accounts again each time.
  const setState = useCallback(
    (patch: Partial<SignInViewState>) => setFullState((current) => ({ ...current, ...patch })),
    [],
  );

  const useCurrentUserEmail = params?.useCurrentUserEmail;
  useEffect(
    () =>
      afterInteractions(() => {
        void readSavedAccounts(client).then((accounts) => {
          // Without the flag the patch leaves email alone, so a username typed during the read
          // survives. With it the field is overwritten, by an empty string when the user has no
          // address.
          const patch: Partial<SignInViewState> = { accounts };
          if (useCurrentUserEmail) patch.email = client.user()?.emails?.[0]?.address ?? '';
          setState(patch);
        });
      }),
    [client, setState, useCurrentUserEmail],
  );

  const pinMode = isPinMode({
    showPinCode: params?.showPinCode,
    pinCodePrompt,
    orgInfo,
    personInfo,
  });
  // PIN mode only makes the PIN form possible, and the toggle then picks it. Outside PIN mode the
  // toggle has no effect and the password form shows.
  const showPinForm = pinMode && state.pinToggle;
  const reason = signInReason(params?.navigateOnClose, pinCodePrompt);
  // The prompt over a session offers no way back, even when the callback is given.
  const returnTo =
    onBackToAccount && !pinCodePrompt ? accountToReturnTo(state.accounts) : undefined;

  const onSaveAndConnect = () => {
    Keyboard.dismiss();
    // The address is the one held when the button was pressed; an edit made before the timer fires
    // is not picked up.
    afterInteractions(() => void saveAndConnect(services, state.baseServer, navigation));
  };

  // Clears the old error together with raising awaitingLogin, because the password form counts as
  // busy only while waiting without an error. An error that arrives therefore ends the spinner
  // even if the flag is still up. The username is trimmed here, while the password goes as typed.
  const onSignInPress = () => {
    setState({ error: undefined, awaitingLogin: true });
    void onSignIn({
      services,
      setState,
      saveAndConnect: onSaveAndConnect,
      email: state.email.trim(),
      password: state.password,
      dispatch,
      navigation,
      route,
      personInfo,
      org: orgInfo,
      pinCodePrompt,
    });
  };

  // The accounts come from the read at mount, so until that has finished the list handed over is
  // empty. The two PIN parts are passed separately.
  const onVerifyPin = () => {
    Keyboard.dismiss();
    void verifyPin({
      services,
      pin: state.pin,
      supplementalPin: state.supplementalPin,
      accounts: state.accounts,
      personInfo,
      setState,
      dispatch,
      navigation,
      route,
    });
  };

  const onSamlDismiss = (dismissal: SamlDismissal) =>
    onDismissSaml(dismissal, { services, setState, dispatch, navigation, route });

  // The reset view is mounted only while its modal is open, so each opening starts from the
  // current username and stage. Logo taps are counted from the previous state, so quick presses
  // before a new render are not lost. With the limit at 10, the tenth tap fails the test 10 > 10
  // and the eleventh shows the panel, which then stays for as long as the screen is mounted.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="signin-screen"
    >
      <Modal
        visible={state.showResetPassword}
        animationType="slide"
        onRequestClose={() => setState({ showResetPassword: false })}
      >
        {state.showResetPassword && (
          <PasswordResetScreen
            email={state.email}
            cognitoReset={state.cognitoReset}
            onCancel={() => setState({ showResetPassword: false })}
          />
        )}
      </Modal>
      <SamlLoginModal
        visible={state.samlModalVisible}
        provider={state.samlProvider}
        credentialToken={state.credentialToken}
        onDismiss={onSamlDismiss}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="image"
          accessibilityLabel={signInTexts.logo}
          testID="signin-logo"
          onPress={() => setFullState((current) => ({ ...current, taps: current.taps + 1 }))}
        >
          <Image
            source={signInLogo}
            style={styles.logo}
            resizeMode="contain"
            {...decorativePicture}
          />
        </Pressable>
        {reason && (
          <Text style={styles.reason} testID="signin-reason">
            {reason}
          </Text>
        )}
        {pinMode && (
          <Link
            text={state.entryText}
            onPress={() =>
              setFullState((current) => ({ ...current, ...toggleEntry(current.pinToggle) }))
            }
          />
        )}
        {showPinForm ? (
          <PinForm
            pin={state.pin}
            supplementalPin={state.supplementalPin}
            showSupplementalPin={params?.showSupplementalPin}
            error={state.error}
            busy={loading || state.awaitingLogin}
            onChange={setState}
            onVerify={onVerifyPin}
          />
        ) : (
          <PasswordForm
            email={state.email}
            password={state.password}
            error={state.error}
            busy={state.awaitingLogin && !state.error}
            onChange={setState}
            onSignIn={onSignInPress}
            onPasswordHelp={() => passwordHelp(client, state.email, setState)}
          />
        )}
        {returnTo && (
          <Link
            text={signInTexts.backToAccount(returnTo.address)}
            onPress={() => onBackToAccount?.(returnTo.account)}
          />
        )}
        {state.taps > LOGO_TAPS_FOR_PANEL && (
          <ServerPanel
            baseServer={state.baseServer}
            onChange={(baseServer) => setState({ baseServer })}
            onSaveAndConnect={onSaveAndConnect}
            onGetStatus={() => showConnectionStatus(client)}
          />
        )}
      </ScrollView>
      {params?.navigateOnClose && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signInTexts.close}
          style={styles.close}
          onPress={() => navigation?.goBack()}
          hitSlop={8}
        >
          <AppIcon name="icon-e-remove" size={18} color={Colors.white} />
        </Pressable>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the height and sit in the middle, while longer content still
 * scrolls. The close button's radius of 18 is half its 36 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { width: 240, height: 80, marginBottom: 24 },
  reason: { color: Colors.charcoal, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.charcoalLighter,
  },
});
