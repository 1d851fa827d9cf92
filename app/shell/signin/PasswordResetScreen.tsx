/*
 * Shows one of two steps of a password reset, chosen by hasCode: asking for a code by e-mail
 * address, or entering the code with a new password. One state object serves both steps, so an
 * address typed in the first is still there in the second. The handlers from passwordReset get the
 * sign-in client, the state as of the last render and a setter that merges patches.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, ModalHeader } from '@/shell/ui';

import { Field, Link, SubmitButton } from './FormParts';
import {
  onResetPassword,
  onSavePassword,
  type PasswordResetState,
  type SetResetState,
} from './passwordReset';
import { useSignInServices } from './services';
import { formStyles } from './styles';
import { resetTexts } from './texts';

export type PasswordResetScreenProps = {
  email?: string;
  /**
   * True opens the screen at the code entry step; false or missing starts at the code request.
   */
  cognitoReset?: boolean;
  onCancel: () => void;
};

/** Sets a new password with a code sent by e-mail: first the code request, then the code entry. */
export function PasswordResetScreen({ email, cognitoReset, onCancel }: PasswordResetScreenProps) {
  const { client } = useSignInServices();
  // The initializer runs on mount only, so later changes to the email or cognitoReset props do not
  // reach a screen already open.
  const [state, setFullState] = useState<PasswordResetState>(() => ({
    email,
    hasCode: cognitoReset ?? false,
    cognitoReset: cognitoReset ?? false,
    isSubmitting: false,
  }));
  // Patches merge into the latest state rather than the one seen at render, so a handler that
  // finishes late does not wipe out text typed meanwhile in fields its patch does not name. A
  // patch of hasCode false leaves email, code and both passwords as they were.
  const setState: SetResetState = useCallback(
    (patch) => setFullState((current) => ({ ...current, ...patch })),
    [],
  );
  // Builds a change handler for one key: field('code') called with '123' patches code to '123'.
  const field = (key: 'email' | 'code' | 'password' | 'confirm') => (text: string) =>
    setState({ [key]: text });

  return (
    <SafeAreaView style={styles.screen}>
      <ModalHeader
        title={resetTexts.title}
        right={{ text: resetTexts.cancel, onPress: onCancel }}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {state.hasCode ? (
            <>
              <Text style={formStyles.text}>{resetTexts.checkInbox}</Text>
              <Field
                label={resetTexts.emailAddress}
                value={state.email}
                onChangeText={field('email')}
              />
              <Field label={resetTexts.enterCode} value={state.code} onChangeText={field('code')} />
              <Field
                label={resetTexts.newPassword}
                value={state.password}
                onChangeText={field('password')}
                secureTextEntry
              />
              <Field
                label={resetTexts.confirmPassword}
                value={state.confirm}
                onChangeText={field('confirm')}
                secureTextEntry
              />
              <SubmitButton
                text={resetTexts.savePassword}
                busy={state.isSubmitting}
                onPress={() => onSavePassword(client, state, setState, onCancel)}
              />
              <Link text={resetTexts.needCode} onPress={() => setState({ hasCode: false })} />
            </>
          ) : (
            <>
              <Text style={formStyles.text}>
                {resetTexts.trouble}
                {'\n\n'}
                {resetTexts.requestHelp}
              </Text>
              <Field
                label={resetTexts.emailAddress}
                value={state.email}
                onChangeText={field('email')}
              />
              <SubmitButton
                text={resetTexts.resetPassword}
                busy={state.isSubmitting}
                onPress={() => onResetPassword(client, state, setState)}
              />
              <Link text={resetTexts.haveCode} onPress={() => setState({ hasCode: true })} />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Growing to the full height lets short content sit in the middle while longer content still
 * scrolls; 480 caps the width on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
});
