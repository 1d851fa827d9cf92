/*
 * Draws the partner camera's two dialogs and connects the state machine from `createPartnerCamera`
 * to storage, the server call and alerts. The machine owns the state: it reports each change
 * through `setView`, and the dialogs are drawn from that copy and send their presses back to the
 * machine. Pressing the card leads to the terms dialog when nothing is stored for the user,
 * otherwise to the player. The player shows a loading view until a token arrives, then a page that
 * is posted that token.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  InteractionManager,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WMGLoading } from '@/home/feedCards/WMGLoading';
import { showAlert } from '@/shell/alert';
import { useHomeCalls } from '@/home/services';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import { wmgTermsKey } from '@/shell/platform';
import { Colors } from '@/shell/ui';
import { PostedPageView } from '@/shell/webview';

import { CLOSED, createPartnerCamera, playerFormBody, type PartnerCameraView } from './launch';
import { usePartnerCameraServices } from './services';

/**
 * The partner camera for a host screen: `launch` for the card, and `modals` (the terms
 * dialog and the player) to render beside it.
 */
export function usePartnerCamera(): { launch: () => void; modals: ReactNode } {
  const client = useClient();
  const calls = useHomeCalls();
  const { storage } = usePartnerCameraServices();
  const [view, setView] = useState<PartnerCameraView>(CLOSED);
  // The machine keeps its own view and opening number in a closure, so it has to survive renders.
  // A machine rebuilt on every render would start from `CLOSED` and lose track of a token request
  // still under way.
  const camera = useMemo(
    () =>
      createPartnerCamera(
        {
          // Read at each call, so a launch uses whoever is signed in at that moment.
          userId: () => client.user()?._id,
          readTerms: (userId) => storage.getItem(wmgTermsKey(userId)),
          // `launch` checks only whether a value exists, so it is the presence of this entry that
          // counts as acceptance, not its content.
          writeTerms: (userId) =>
            storage.setItem(wmgTermsKey(userId), JSON.stringify({ accepted: true })),
          fetchToken: (callback) => calls.partnerCameraToken(callback),
          alert: (title, message) => showAlert(title, message),
          log: (...parts) => console.log(...parts),
          // `acceptTerms` launches again through this, which lets the terms dialog finish closing
          // before the player's modal opens.
          afterIdle: (run) => void InteractionManager.runAfterInteractions(run),
        },
        setView,
      ),
    [client, calls, storage],
  );
  // Runs on unmount and when the machine is replaced. Closing raises the opening number, so a
  // token still on its way to the old machine is dropped.
  useEffect(() => () => camera.closePlayer(), [camera]);

  const modals = (
    <>
      <TermsDialog
        visible={view.termsOpen}
        onAccept={() => void camera.acceptTerms()}
        onCancel={camera.cancelTerms}
      />
      <Player
        visible={view.playerOpen}
        token={view.token}
        onClose={camera.closePlayer}
        onBack={() => {
          // Reached through the system's back request. It closes just as the button does, then
          // also tells the user.
          camera.closePlayer();
          showAlert('Modal has been closed.');
        }}
      />
    </>
  );
  return { launch: () => void camera.launch(), modals };
}

/**
 * Waits on the loading view while `token` is null. The page is keyed by its token, so a different
 * token mounts a new page with its own loading state instead of reusing one already marked as
 * loaded.
 */
function Player({
  visible,
  token,
  onClose,
  onBack,
}: {
  visible: boolean;
  token: string | null;
  onClose(): void;
  onBack(): void;
}) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onBack}>
      <SafeAreaView style={styles.player} testID="wmg-player">
        <View style={styles.playerPage}>
          {token ? <PlayerPage key={token} token={token} /> : <WMGLoading />}
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
          <Text style={styles.closeText}>Close Player</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/** The partner's page, posted the token; the loading view stays over it until it has loaded. */
function PlayerPage({ token }: { token: string }) {
  // Goes from false to true once and is not reset; a later opening starts at false again because
  // the page is mounted anew.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <PostedPageView
        url={appConfig.WMG_PLAYER_URL}
        formBody={playerFormBody(token)}
        onLoad={() => setLoaded(true)}
        testID="wmg-player-page"
      />
      {loaded ? null : (
        <View style={styles.loadingOver}>
          <WMGLoading />
        </View>
      )}
    </>
  );
}

/**
 * Pairs of a bold lead and the text that follows it. The lead doubles as the React key, so each
 * must be unique, and it ends in a space because the text is joined directly to it.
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

function TermsDialog({
  visible,
  onAccept,
  onCancel,
}: {
  visible: boolean;
  onAccept(): void;
  onCancel(): void;
}) {
  // Opens the terms outside the app and leaves the dialog up, so the user still has to accept or
  // cancel. With no address configured, the press does nothing.
  const viewTerms = () => {
    if (appConfig.WMG_TERMS_URL) void Linking.openURL(appConfig.WMG_TERMS_URL);
  };
  // The system's back request is deliberately given an empty handler, so the user leaves this
  // dialog through Accept Terms or Cancel.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.terms} testID="wmg-terms">
        <ScrollView contentContainerStyle={styles.termsContent}>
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
          <TermsButton text="View Terms" onPress={viewTerms} />
          <TermsButton text="Accept Terms" onPress={onAccept} />
          <TermsButton text="Cancel" onPress={onCancel} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

function TermsButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.termsButton}>
      <Text style={styles.termsButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `loadingOver` fills its parent with opaque white, which hides the page while it loads
 * underneath. The page has to be mounted during that time, since its own load event is what
 * removes the cover.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: Colors.white },
  playerPage: { flex: 1 },
  loadingOver: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  closeButton: {
    margin: 16,
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    padding: 12,
    alignItems: 'center',
  },
  closeText: { color: Colors.white, fontWeight: 'bold' },
  terms: { flex: 1, backgroundColor: Colors.white },
  termsContent: { padding: 20 },
  intro: { fontStyle: 'italic', marginBottom: 16, color: Colors.charcoal },
  point: { marginBottom: 14, color: Colors.charcoal, lineHeight: 20 },
  lead: { fontWeight: 'bold' },
  termsButton: {
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    padding: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  termsButtonText: { color: Colors.white, fontWeight: 'bold' },
});
