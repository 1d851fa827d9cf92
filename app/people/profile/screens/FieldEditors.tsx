/*
 * Draws the two modal editors for a profile value, one for typed text and one for picking from a
 * list, over the same backdrop, panel and buttons. The text dialog holds no state: each keystroke
 * goes to the caller, which must pass the new text back as `value`. The choice editor keeps the
 * highlighted choice to itself and reports it at "Confirm". Neither closes itself; both wait for
 * the caller to turn `visible` off.
 */
import { useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors } from '@/shell/ui';

/**
 * `onSave` carries no text, so the caller must save the draft it last received through
 * `onChangeText`.
 */
type TextDialogProps = {
  visible: boolean;
  title: string;
  value: string;
  multiline: boolean;
  onChangeText(text: string): void;
  onCancel(): void;
  onSave(): void;
};

/** The text editor: the row's label, a hint, the value, "Cancel" and "Save". */
export function TextFieldDialog(props: TextDialogProps) {
  const { visible, title, value, multiline, onChangeText, onCancel, onSave } = props;
  // The system's back action counts as "Cancel", while a tap on the backdrop only drops the
  // keyboard, so a stray tap loses no typing. `accessible={false}` keeps the backdrop from merging
  // its children into one element, which would hide the input and buttons from screen readers.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable accessible={false} style={styles.backdrop} onPress={() => Keyboard.dismiss()}>
        <View style={styles.panel} testID="profile-text-dialog">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>Enter updated value for field</Text>
          <TextInput
            accessibilityLabel={title}
            style={[styles.input, multiline && styles.multiline]}
            value={value}
            onChangeText={onChangeText}
            multiline={multiline}
            autoFocus
          />
          <View style={styles.buttons}>
            <DialogButton label="Cancel" onPress={onCancel} />
            <DialogButton label="Save" onPress={onSave} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `initial` may be any stored value, not just text. `onConfirm` gets a list of one, such as
 * ['Red'], which `savedValue` in sections.ts reduces to 'Red'.
 */
type ChoiceProps = {
  visible: boolean;
  title: string;
  choices: string[];
  initial: unknown;
  onConfirm(choice: string[]): void;
  onCancel(): void;
};

/** The choice editor: a list standing in for the wheel, with "Confirm" and "Cancel". */
export function ChoicePicker(props: ChoiceProps) {
  const { visible, onCancel } = props;
  // The panel is mounted only while visible, so its state starts afresh from `initial` at each
  // opening. If it stayed mounted, a choice highlighted and then cancelled would still be there
  // next time.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <ChoicePanel {...props} /> : null}
    </Modal>
  );
}

function ChoicePanel({ title, choices, initial, onConfirm, onCancel }: ChoiceProps) {
  // With choices ['A', 'B'], an `initial` of 'B' starts on 'B', while 7 or 'Z' falls back to 'A'.
  // An empty list leaves `chosen` undefined.
  const [chosen, setChosen] = useState(
    typeof initial === 'string' && choices.includes(initial) ? initial : choices[0],
  );
  // "Confirm" with nothing chosen acts as "Cancel". The test is against undefined because '' is a
  // valid choice, drawn as a blank and announced as "(none)". Choices also serve as React keys, so
  // they must be distinct.
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel} testID="profile-choice-picker">
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.choices}>
          {choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              aria-checked={choice === chosen}
              accessibilityLabel={choice || '(none)'}
              style={[styles.choice, choice === chosen && styles.chosen]}
              onPress={() => setChosen(choice)}
            >
              <Text style={choice === chosen ? styles.chosenText : styles.choiceText}>
                {choice || ' '}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <DialogButton label="Cancel" onPress={onCancel} />
          <DialogButton
            label="Confirm"
            onPress={() => (chosen === undefined ? onCancel() : onConfirm([chosen]))}
          />
        </View>
      </View>
    </View>
  );
}

export function DialogButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list's `maxHeight` makes long lists scroll instead of pushing the buttons off the panel.
 * `chosen` appends the alpha 1A (26 of 255, about 10%) to the colour, which works only while
 * `Colors.primaryA` is a six-digit hex text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000060',
    padding: 24,
  },
  panel: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 16,
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.charcoal, marginBottom: 4 },
  description: { fontSize: 14, color: Colors.charcoalLight, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 6,
    padding: 8,
    fontSize: 16,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  choices: { maxHeight: 260 },
  choice: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: 6 },
  chosen: { backgroundColor: `${Colors.primaryA}1A` },
  choiceText: { fontSize: 16, color: Colors.charcoal },
  chosenText: { fontSize: 16, color: Colors.primaryA, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Colors.primaryA, fontSize: 16 },
});
