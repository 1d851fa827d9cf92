/*
 * Draws one row per child and turns the presses into server calls or into a call to the parent.
 * The helpers from the arrival module choose the kind of row, supply its texts and shape the call
 * arguments; the component itself owns the time tray, the absence dialog and the pending flag.
 * Tray and dialog exist once for the whole card, so a press first stores the child's id and the
 * later choice reads it back. Refused calls are reported through `reportRefusal`.
 */
import { Fragment, useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  absenceArgument,
  cardTitle,
  classicRow,
  driveUpIssueTitle,
  driveUpRow,
  estimateArgument,
  IM_HERE_THANKS,
  imHereArgument,
  TIME_CHOICES,
  usesDriveUpRow,
  type ArrivalCardOptions,
  type DriveUpAction,
  type TrayMode,
} from '@/home/arrival';
import type { PersonDocument } from '@/model';
import { useHomeCalls } from '@/home/services';
import { showAlert } from '@/shell/alert';
import type { DdpError } from '@/shell/client';
import { appConfig } from '@/shell/config';
import { AppIcon, type IconName } from '@/shell/icons';
import { BottomSheet, Colors, PersonAvatar } from '@/shell/ui';

import { feedCardStyles } from './feedCardStyles';

/**
 * The options are collected by the rest parameter and handed on whole to the row helpers, so they
 * are not listed one by one in the component.
 */
export type InformedArrivalProps = ArrivalCardOptions & {
  informedArrivals: PersonDocument[];
  /**
   * Called from the classic row's button and from "Something has Changed" in the drive-up row;
   * what follows is up to the parent.
   */
  onInformedArrival(child: PersonDocument): void;
};

/** One time choice's row in the tray. */
const TRAY_ROW_HEIGHT = 52;

/**
 * A missing name part becomes empty text, so the word "undefined" is not printed.
 */
const fullName = (child: PersonDocument) => `${child.firstName ?? ''} ${child.lastName ?? ''}`;

/** Today's drop-off and pickup of each child: the drive-up steps or the classic form. */
export function InformedArrival({
  informedArrivals,
  onInformedArrival,
  ...options
}: InformedArrivalProps) {
  const calls = useHomeCalls();
  // Used for the card's title, for the title of refusal alerts and in the absence argument.
  const driveUpTitle = appConfig.EDU_CARD_TITLE;
  // The child the time tray is asking about; null until the first drive-up action.
  const [activePersonId, setActivePersonId] = useState<string | null>(null);
  // Tells whether the chosen time is for the drop-off or the pickup; set just before the tray
  // opens.
  const [trayMode, setTrayMode] = useState<TrayMode>('dropoff');
  const [trayOpen, setTrayOpen] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  // The child the absence dialog is about, kept apart from the tray's child so the two flows do
  // not disturb each other.
  const [arrivalId, setArrivalId] = useState('');
  const [absentReason, setAbsentReason] = useState('');
  // True from sending an absence until its answer arrives.
  const [sending, setSending] = useState(false);

  // A refused drive-up call says so; the row changes only when the server's update arrives.
  const reportRefusal = (error: DdpError | undefined) => {
    // Some calls take this function directly as their callback. Success arrives without an error
    // and passes silently.
    if (error) showAlert(driveUpIssueTitle(driveUpTitle), error.reason ?? error.message);
  };

  const actionFilter = (child: PersonDocument, action: DriveUpAction) => {
    // Stored first because the tray's rows pass on only minutes; `trayItemClick` finds the child
    // here.
    setActivePersonId(child._id);
    // These two actions only ask for a time, so nothing is sent yet. For 'checkoutTimeTray' the
    // mode becomes 'pickup' and the tray opens.
    if (action === 'checkinTimeTray' || action === 'checkoutTimeTray') {
      setTrayMode(action === 'checkinTimeTray' ? 'dropoff' : 'pickup');
      setTrayOpen(true);
      // Without this return, asking for a time would also announce the family as being here.
      return;
    }
    // Each remaining action is sent at once, with the action itself as part of the argument.
    calls.driveUpImHere(imHereArgument(child._id, action), (error) => {
      if (error) reportRefusal(error);
      else showAlert(IM_HERE_THANKS);
    });
  };

  // The empty list is enough because a state setter does not change between renders; the sheet
  // gets the same function each time.
  const closeTray = useCallback(() => setTrayOpen(false), []);

  // Sends the estimate for the stored child and mode. A choice of 10 minutes in 'pickup' mode goes
  // out as `estimateArgument(activePersonId, 10, 'pickup')`.
  const trayItemClick = (minutes: number) => {
    // The tray closes without waiting for the answer; a refusal shows up later as an alert.
    setTrayOpen(false);
    // Narrows the id to a string; with no child stored there is nobody to send an estimate for.
    if (!activePersonId) return;
    calls.driveUpTimeEstimate(estimateArgument(activePersonId, minutes, trayMode), reportRefusal);
  };

  const openAbsence = (child: PersonDocument) => {
    setArrivalId(child._id);
    // Starts each opening with an empty field, so a reason typed for one child does not appear for
    // the next.
    setAbsentReason('');
    setIsVisible(true);
  };
  // Shared by "Cancel", the system's close request and a successful submission, so all three leave
  // the same clean state.
  const closeAbsence = () => {
    setIsVisible(false);
    setArrivalId('');
    setAbsentReason('');
  };
  const markAbsent = () => {
    // While an answer is pending, further presses on "Submit" do nothing, which keeps one absence
    // from being sent twice.
    if (sending) return;
    setSending(true);
    calls.familyCheckin(absenceArgument(arrivalId, absentReason, driveUpTitle), (error) => {
      // Reset before looking at the outcome. If only success reset it, a refusal would leave
      // "Submit" dead and the retry impossible.
      setSending(false);
      // A refused absence keeps the dialog and the typed reason, for another try.
      if (error) reportRefusal(error);
      else closeAbsence();
    });
  };

  // The sheet's height is the number of choices times the row height, so four choices would give 4
  // × 52 = 208 points. Spacing goes below each row but the last: of three children, the first two
  // get it.
  return (
    <View style={feedCardStyles.card} testID="informed-arrival-card">
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-r-chat" size={16} color={Colors.primaryA} style={styles.headerIcon} />
        <Text style={feedCardStyles.headerLabel}>
          {cardTitle(options.forceBlockEDU, driveUpTitle)}
        </Text>
      </View>
      {informedArrivals.map((child, index) => (
        <View
          key={child._id}
          style={index < informedArrivals.length - 1 ? styles.rowSpaced : undefined}
          testID={`arrival-row-${child._id}`}
        >
          {usesDriveUpRow(child, options) ? (
            <DriveUpRowView
              child={child}
              options={options}
              onAction={actionFilter}
              onChanged={onInformedArrival}
              onAbsent={openAbsence}
              onCancel={(c) => calls.driveUpCancel(c._id, reportRefusal)}
            />
          ) : (
            <ClassicRowView child={child} onStart={onInformedArrival} />
          )}
        </View>
      ))}
      <BottomSheet
        visible={trayOpen}
        height={TIME_CHOICES.length * TRAY_ROW_HEIGHT}
        onClose={closeTray}
        testID="arrival-time-tray"
      >
        {TIME_CHOICES.map((choice, index) => (
          <Pressable
            key={choice._id}
            accessibilityRole="button"
            onPress={() => trayItemClick(choice.minutes)}
            style={[styles.trayItem, index > 0 && styles.trayDivider]}
          >
            <AppIcon name="icon-hourglass" size={18} color={Colors.primaryA} />
            <Text style={styles.trayLabel}>{choice.label}</Text>
          </Pressable>
        ))}
      </BottomSheet>
      <Modal
        visible={isVisible}
        transparent
        animationType="fade"
        onRequestClose={() => {
          // React Native calls this for the Android back button, among others, so that way out
          // also clears the child and the reason.
          console.log('Modal has been closed.');
          closeAbsence();
        }}
      >
        <View style={styles.veil}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>Reason not attending</Text>
            <TextInput
              accessibilityLabel="Reason not attending"
              multiline
              value={absentReason}
              onChangeText={setAbsentReason}
              style={styles.reason}
            />
            <Pressable
              accessibilityRole="button"
              onPress={markAbsent}
              style={feedCardStyles.button}
            >
              <Text style={feedCardStyles.buttonText}>Submit</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={closeAbsence} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Shared by both kinds of row. An undefined or empty `subText` leaves its line out instead of
 * keeping a gap.
 */
function NameLine({ child, subText }: { child: PersonDocument; subText?: string }) {
  return (
    <View style={styles.nameLine}>
      <PersonAvatar
        source={child.getAvatarUrl()}
        initials={child.personInitials()}
        accessibilityLabel={fullName(child)}
        style={feedCardStyles.photo}
      />
      <View style={styles.nameColumn}>
        <Text style={styles.name}>{fullName(child)}</Text>
        {subText ? <Text style={styles.subText}>{subText}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Holds no state: `driveUpRow` supplies texts, action and flags, and each press hands the child
 * back to the card. Once the child has arrived, only the name and the header remain.
 */
function DriveUpRowView({
  child,
  options,
  onAction,
  onChanged,
  onAbsent,
  onCancel,
}: {
  child: PersonDocument;
  options: ArrivalCardOptions;
  onAction(child: PersonDocument, action: DriveUpAction): void;
  /**
   * Wired to the parent's handler, the same one that starts the classic form.
   */
  onChanged(child: PersonDocument): void;
  /**
   * Opens the absence dialog; nothing is sent until its "Submit".
   */
  onAbsent(child: PersonDocument): void;
  /**
   * Sends the cancellation straight away, with no dialog in between.
   */
  onCancel(child: PersonDocument): void;
}) {
  // Worked out anew on each render and not stored, so the row cannot lag behind the child or the
  // options it was given.
  const row = driveUpRow(child, options);
  // The main button passes `row.action` through untouched, and the card decides whether it opens
  // the tray or sends a call. The three links have separate flags and may appear in any
  // combination.
  return (
    <View>
      <NameLine child={child} subText={row.subText} />
      <Text style={styles.header}>{row.header}</Text>
      {row.arrived ? null : (
        <Fragment>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAction(child, row.action)}
            style={styles.modeButton}
          >
            <AppIcon name="icon-car-front" size={18} color={Colors.white} />
            <Text style={styles.modeButtonText}>{row.buttonText}</Text>
            <AppIcon name="icon-ctrl-right" size={14} color={Colors.white} />
          </Pressable>
          <View style={styles.divider} />
          {row.showSomethingChanged && (
            <LinkButton
              icon="icon-n-edit"
              text="Something has Changed"
              onPress={() => onChanged(child)}
            />
          )}
          {row.showMarkAbsent && (
            <LinkButton icon="icon-school" text="Mark Absent" onPress={() => onAbsent(child)} />
          )}
          {row.offersCancel && (
            <LinkButton icon="icon-e-remove" text="Cancel" onPress={() => onCancel(child)} />
          )}
        </Fragment>
      )}
    </View>
  );
}

/**
 * One secondary action as icon and text, so the links in the drive-up row look alike.
 */
function LinkButton({ icon, text, onPress }: { icon: IconName; text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <AppIcon name={icon} size={16} color={Colors.primaryA} />
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The row for a child to whom `usesDriveUpRow` does not apply: the name, the last check-in if
 * there is one, and a single button that hands the child to the parent.
 */
function ClassicRowView({
  child,
  onStart,
}: {
  child: PersonDocument;
  onStart(child: PersonDocument): void;
}) {
  const row = classicRow(child);
  return (
    <View>
      <NameLine child={child} subText={row.lastCheckIn} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onStart(child)}
        style={feedCardStyles.button}
      >
        <Text style={feedCardStyles.buttonText}>{row.buttonText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `trayItem` takes its height from the same constant as the sheet, so a new value there changes
 * both together. The last two digits of the veil's colour are its opacity, hex 80 or 128 of 255,
 * so the card stays half visible behind the dialog.
 */
const styles = StyleSheet.create({
  headerIcon: { marginRight: 8 },
  rowSpaced: { marginBottom: 36 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { marginLeft: 10, flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.charcoal },
  subText: { color: Colors.charcoalLight, marginTop: 2 },
  header: { fontSize: 15, marginTop: 10, color: Colors.charcoal },
  modeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  modeButtonText: { flex: 1, color: Colors.white, fontWeight: 'bold', marginLeft: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightGray,
    marginVertical: 10,
  },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  linkText: { color: Colors.primaryA, fontWeight: 'bold', marginLeft: 8 },
  trayItem: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TRAY_ROW_HEIGHT,
    paddingHorizontal: 20,
  },
  trayDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.lightGray },
  trayLabel: { marginLeft: 12, fontSize: 16, color: Colors.charcoal },
  veil: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center' },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
    width: '85%',
    maxWidth: 420,
  },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', marginBottom: 10, color: Colors.charcoal },
  reason: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
  },
  cancel: { alignItems: 'center', paddingVertical: 10, marginTop: 4 },
  cancelText: { color: Colors.primaryA, fontWeight: 'bold' },
});
