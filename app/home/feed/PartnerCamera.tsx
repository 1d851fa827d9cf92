/*
 * Two full-screen modals for the partner's camera: one sums up the terms and asks for consent, the
 * other plays the camera page once a token is there. Neither decides when it is shown. The owner
 * passes `visible` and reacts to the callbacks, so accepting, cancelling or closing has no effect
 * until the owner changes its props.
 */
import { useState } from 'react';
import { Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/shell/config';
import { Colors } from '@/shell/ui';
import { PageView } from '@/shell/webview';

import { WMGLoading } from '../feedCards';
import { feedCardStyles } from '../feedCards/feedCardStyles';

export type PartnerPlayerProps = {
  visible: boolean;
  /** Null while the token is on its way. */
  token: string | null;
  onClose(): void;
  /**
   * Raised by the system's back request, such as Android's back button, and kept apart from
   * `onClose` so that the owner can answer the two differently.
   */
  onBackRequest(): void;
};

/** The partner's player page, posted the token; the loading view until it has loaded. */
export function PartnerPlayer({ visible, token, onClose, onBackRequest }: PartnerPlayerProps) {
  // Holds the token the page last loaded with, not a plain yes or no. If 'A' has loaded and 'B'
  // arrives, the two differ and the loading view covers the page again until 'B' has loaded, with
  // no reset needed.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // The page is mounted only with a token, since the token is part of the form it posts. The
  // loading view lies over the page and does not replace it: the page has to be mounted to load
  // and report `onLoad`. The close button sits outside the covered area, so it can be pressed
  // while loading goes on.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onBackRequest}>
      <SafeAreaView style={styles.screen} testID="wmg-player">
        <View style={styles.page}>
          {token !== null ? (
            <PageView
              url={appConfig.WMG_PLAYER_URL}
              postForm={{ jwt: token }}
              onLoad={() => setLoadedFor(token)}
              testID="wmg-player-page"
            />
          ) : null}
          {token === null || loadedFor !== token ? (
            <View style={StyleSheet.absoluteFill}>
              <WMGLoading />
            </View>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={feedCardStyles.button}>
          <Text style={feedCardStyles.buttonText}>Close Player</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

export type PartnerTermsProps = { visible: boolean; onAccept(): void; onCancel(): void };

// The back request does nothing: the dialog is left through one of its buttons.
const ignoreBackRequest = () => {};

/**
 * Pairs of a bold lead and the text that follows it. The lead is also the React key, so no two may
 * be alike; its trailing space separates it from the text.
 */
const POINTS: [string, string][] = [
  [
    '1. Never record video or take screenshots. ',
    'It violates the privacy of the children and teachers in the class. Recording and sharing, or even keeping it for your own use, is a serious violation of our terms of service and can result in suspension or termination of your account.',
  ],
  [
    '2. Never share your username and password with anyone. ',
    'When you create an account and your school approves it, you’re the only person permitted to use the login',
  ],
  [
    '3. Remember to log out when you’re finished watching.  ',
    'This helps protect the safety and privacy of your child, and the other children at your center.\u00a0',
  ],
];

/** The summary of the partner's terms, with the way to accept them. */
export function PartnerTerms({ visible, onAccept, onCancel }: PartnerTermsProps) {
  const viewTerms = () => {
    // With no address configured the press does nothing. Opening the terms leaves this dialog up,
    // so the choice to accept or cancel is still there on return.
    if (appConfig.WMG_TERMS_URL) void Linking.openURL(appConfig.WMG_TERMS_URL);
  };
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type at each render and remount its buttons.
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={feedCardStyles.button}>
      <Text style={feedCardStyles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackRequest}>
      <SafeAreaView style={styles.screen} testID="wmg-terms">
        <ScrollView contentContainerStyle={styles.terms}>
          <Text style={styles.intro}>
            To help you out, we’ve summarized the parts of our Terms of Use that are most important
            to remember in this handy list. (Please review all terms before using WatchMeGrow.)
          </Text>
          {POINTS.map(([lead, text]) => (
            <Text key={lead} style={styles.point}>
              <Text style={styles.lead}>{lead}</Text>
              {text}
            </Text>
          ))}
          {button('View Terms', viewTerms)}
          {button('Accept Terms', onAccept)}
          {button('Cancel', onCancel)}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: 12 },
  page: { flex: 1 },
  terms: { padding: 12 },
  intro: { fontStyle: 'italic', marginBottom: 12 },
  point: { marginBottom: 12 },
  lead: { fontWeight: 'bold' },
});
