/*
 * Leads from a menu button through a small menu and a dialog to a web page showing the person's
 * portfolio. The dialog collects a date range and an age group, and `openResource` turns them,
 * with the person's id and the login token, into the page's address. Separate flags control the
 * menu, the dialog and the range picker, and the handlers close one step before opening the next.
 * Choosing a range leaves the dialog for two day pickers and comes back to it on confirm and on
 * cancel. The choices live in this component's state, so closing the dialog does not reset them.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '@/people/ui';
import { AppIcon } from '@/shell/icons';
import { Colors, TimePicker } from '@/shell/ui';
import { ModalWebView } from '@/shell/webview';

import { APP_START_RANGE, NO_AGE_GROUP, portfolioUrl, rangeText } from '../logic/portfolio';
import { DialogButton } from './FieldEditors';

/**
 * `authToken` may be null, as the menu can be drawn before the token has been read. The clock and
 * the log are passed in by the caller.
 */
type Props = {
  appUrl: string;
  personId: string;
  authToken: string | null;
  ageGroups: string[];
  now(): number;
  log(message: string): void;
};

/** The header's portfolio menu, its "Generate portfolio" dialog and the page it opens. */
export function Portfolio({ appUrl, personId, authToken, ageGroups, now, log }: Props) {
  // Shows the small menu; the dialog and the range picker have their own flags below.
  const [isVisible, setIsVisible] = useState(false);
  const [isMainModalVisible, setIsMainModalVisible] = useState(false);
  const [showRangePicker, setShowRangePicker] = useState(false);
  // Holds the range as text, not as two dates: the same string is shown in the field and handed to
  // `portfolioUrl`.
  const [selectedDateDisplay, setSelectedDateDisplay] = useState(APP_START_RANGE);
  const [selectedAge, setSelectedAge] = useState(NO_AGE_GROUP);
  // Doubles as the web page's visibility: undefined means closed, an address means open.
  const [modalWebViewUrl, setModalWebViewUrl] = useState<string | undefined>();

  // Closes the dialog first, whatever follows. When `portfolioUrl` gives no address, the reason is
  // logged and no page opens.
  const openResource = () => {
    setIsMainModalVisible(false);
    const url = portfolioUrl(appUrl, personId, selectedDateDisplay, selectedAge, authToken);
    if (url) setModalWebViewUrl(url);
    else log('The portfolio needs a stored login token and a server address');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Portfolio menu"
        hitSlop={8}
        onPress={() => setIsVisible(true)}
        testID="profile-portfolio-menu"
      >
        <AppIcon
          name="icon-menu-5"
          size={22}
          color={Colors.primaryA}
          style={{ transform: [{ rotate: '90deg' }] }}
        />
      </Pressable>

      <Modal
        visible={isVisible}
        transparent
        animationType="none"
        onRequestClose={() => setIsVisible(false)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.menuBackdrop}
          onPress={() => setIsVisible(false)}
        >
          <Pressable
            accessibilityRole="menuitem"
            style={styles.menu}
            onPress={() => {
              // The menu is closed before the dialog opens, so the two modals are not asked to
              // show together.
              setIsVisible(false);
              setIsMainModalVisible(true);
            }}
          >
            <AppIcon name="icon-binocular" size={16} color={Colors.primaryA} />
            <Text style={styles.menuText}>View Portfolio</Text>
          </Pressable>
        </Pressable>
      </Modal>

      <Modal
        visible={isMainModalVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setIsMainModalVisible(false)}
      >
        <View style={styles.dim}>
          <View style={styles.dialog} testID="portfolio-dialog">
            <View style={styles.titleRow}>
              <Text style={styles.title}>Generate portfolio</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={() => setIsMainModalVisible(false)}
              >
                <AppIcon name="icon-e-remove" size={16} color={Colors.charcoalLight} />
              </Pressable>
            </View>
            <Text style={styles.label}>Date Range</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Date Range ${selectedDateDisplay}`}
              style={styles.field}
              onPress={() => {
                // The dialog steps aside while the days are picked; both outcomes of the picker
                // below bring it back.
                setIsMainModalVisible(false);
                setShowRangePicker(true);
              }}
            >
              <Text style={styles.fieldText}>{selectedDateDisplay}</Text>
            </Pressable>
            <Text style={styles.label}>Age Group</Text>
            <Dropdown
              placeholder={NO_AGE_GROUP}
              options={ageGroups.map((label) => ({ label, value: label }))}
              value={selectedAge}
              onChange={setSelectedAge}
              maxListHeight={200}
              testID="portfolio-age-group"
            />
            <View style={styles.buttons}>
              <DialogButton label="Generate" onPress={openResource} />
              <DialogButton label="Cancel" onPress={() => setIsMainModalVisible(false)} />
            </View>
          </View>
        </View>
      </Modal>

      <RangePicker
        visible={showRangePicker}
        now={now}
        onConfirm={(start, end) => {
          // The two days become the text that the field shows and the address uses.
          setSelectedDateDisplay(rangeText(start, end));
          setShowRangePicker(false);
          setIsMainModalVisible(true);
        }}
        onCancel={() => {
          // Cancelling leaves the earlier range text as it was and returns to the dialog.
          setShowRangePicker(false);
          setIsMainModalVisible(true);
        }}
      />

      <ModalWebView
        visible={modalWebViewUrl !== undefined}
        url={modalWebViewUrl ?? ''}
        signedIn
        onDismiss={() => setModalWebViewUrl(undefined)}
      />
    </>
  );
}

/**
 * `onConfirm` gets a start that is not after the end. Either callback has to make the parent set
 * `visible` to false: the picker forgets its start day when it finishes, so it would otherwise
 * begin again with the start date.
 */
type RangeProps = {
  visible: boolean;
  now(): number;
  onConfirm(start: Date, end: Date): void;
  onCancel(): void;
};

/** A date range as two days in turn: the start, then the end (not before the start). */
function RangePicker({ visible, now, onConfirm, onCancel }: RangeProps) {
  // Serves as the step marker too: while it is undefined the first picker shows, and once set the
  // second one does. At most one of them is visible.
  const [start, setStart] = useState<Date | undefined>();
  // Forgetting the start day makes the next opening begin at the first step.
  const close = () => setStart(undefined);
  return (
    <>
      <TimePicker
        visible={visible && !start}
        mode="date"
        title="Start date"
        date={new Date(now())}
        onConfirm={(day) => setStart(day)}
        onCancel={() => {
          // The parent hides the picker and reopens its dialog in `onCancel`.
          close();
          onCancel();
        }}
      />
      <TimePicker
        visible={visible && start !== undefined}
        mode="date"
        title="End date"
        date={start ?? new Date(now())}
        onConfirm={(day) => {
          // The second picker shows only with a start day set; the fallback to the picked day
          // covers the undefined that the type still allows.
          const first = start ?? day;
          close();
          // An end before the start is raised to the start: 10 May followed by 3 May gives 10 May
          // to 10 May, while 10 May followed by 12 May stays as picked.
          onConfirm(first, day < first ? first : day);
        }}
        onCancel={() => {
          // Cancelling at the end date drops the start day as well, so a half-made range is not
          // kept.
          close();
          onCancel();
        }}
      />
    </>
  );
}

/**
 * The menu's backdrop has no colour and serves only to catch presses outside the menu, whereas
 * `dim` darkens the page with half-transparent black. The shadow values draw the menu's shadow on
 * iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  menuBackdrop: { flex: 1, alignItems: 'flex-end' },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 150,
    marginRight: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderRadius: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuText: { marginLeft: 8, fontSize: 15, color: Colors.charcoal },
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000080',
    padding: 24,
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 16,
    width: '100%',
    maxWidth: 420,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: Colors.charcoal },
  label: { fontSize: 13, color: Colors.charcoalLight, marginTop: 8, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 6,
    padding: 10,
  },
  fieldText: { fontSize: 15, color: Colors.charcoal },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
