/*
 * Draws the moment form and wires up its events, while the state, the saving and the closing come
 * from `useMomentEntry`. One of three views is rendered: the loading view while there is no
 * definition, the type picker while `showMomentPicker` is set, or the form with its overlays.
 * Child views report back through `update` or the hook's handlers, so this component holds no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { cutToSegment, pickedAmount, pickerEntries } from '@/moments/entry';
import { Header, MomentPicker } from '@/moments/form';
import { SafeAreaWrapper } from '@/moments/layout';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';

import { AmountPicker } from './entry/AmountPicker';
import { EntryFields } from './entry/EntryFields';
import { MediaOptions } from './entry/MediaOptions';
import { SmsDialog } from './entry/SmsDialog';
import { useMomentEntry } from './useMomentEntry';

const SCREEN_ID = 'screen-MomentEntryModal';

/** Creates or edits a moment, or sends a family's arrival. */
export function MomentEntryScreen(props: RootScreenProps<'MomentEntryModal'>) {
  const entry = useMomentEntry(props);
  const { services, state, update, current, org, world, definition, close } = entry;

  // An unknown type never resolves; its loading view's way out only leaves this screen.
  // An unknown type waits on the shared loading view, whose way out signs out as it says.
  if (!definition) return <SessionLoadingScreen />;

  // A pick sets the type and hides the picker in a single update, so the form never renders with
  // the old type in between.
  if (state.showMomentPicker) {
    return (
      <View style={styles.screen} testID={SCREEN_ID}>
        <MomentPicker
          availableMomentTypes={pickerEntries(
            services.availableMomentTypes(org),
            state.userPerson?.type ?? world.userPerson?.type,
          )}
          onButtonPress={(picked) => update({ momentType: picked.type, showMomentPicker: false })}
          onClose={close}
        />
      </View>
    );
  }

  // The overlays stay in the tree and are switched by `visible`. The SMS dialog needs both
  // `showDialog` and the type `smsAlert`, and its typed text is cut before it reaches the state.
  return (
    <View style={styles.screen} testID={SCREEN_ID}>
      <SafeAreaWrapper>
        <Header
          showActions
          momentIcon={definition.icon}
          momentName={definition.overrideTitle ?? `${definition.prettyName ?? ''} Moment`}
          saving={state.saving}
          onClose={close}
          onSave={entry.pressSave}
          toggleMomentPicker={entry.toggleMomentPicker}
        />
        <EntryFields entry={entry} definition={definition} />
      </SafeAreaWrapper>
      <MediaOptions
        visible={state.showOptions}
        onTakePhoto={() => entry.addMedia('camera')}
        onGallery={() => entry.addMedia('gallery')}
        onClose={() => update({ showOptions: false })}
      />
      <AmountPicker
        visible={state.amountFor !== undefined}
        onCancel={() => update({ amountFor: undefined })}
        onConfirm={(whole, part) => {
          // Read before the next line clears it: `amountFor` both keeps the picker open and names
          // the field that receives the amount.
          const dataId = current().amountFor;
          update({ amountFor: undefined });
          if (dataId) entry.setMomentField(dataId, pickedAmount(whole, part));
        }}
      />
      <SmsDialog
        visible={state.showDialog && state.dialogType === 'smsAlert'}
        title={state.dialogTitle}
        description={state.dialogDescription}
        text={state.dialogText ?? ''}
        onChangeText={(text) => update({ dialogText: cutToSegment(text) })}
        onCancel={entry.dialogCancel}
        onSave={entry.dialogSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
