/*
 * Supplies the building blocks shared by the people forms: a titled section, a choice button, the
 * health check rows and a common style sheet. The components keep no state. What is chosen comes
 * in as props and a press goes out through a callback, so a button changes its look when the
 * parent renders it again with the new choice.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HealthAnswer } from '@/people/checkin';
import { Colors } from '@/shell/ui';

/**
 * Sets the title and the bottom spacing, so the children needn't bring their own.
 */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `chosen` is the parent's decision; the button doesn't enforce that just one of a group is on.
 */
type ChoiceProps = { label: string; chosen: boolean; onPress: () => void; testID?: string };

/** A bordered button, drawn filled while chosen. */
export function ChoiceButton({ label, chosen, onPress, testID }: ChoiceProps) {
  // The chosen state is given twice: as the fill for the eye and as `accessibilityState` for
  // screen readers. While not chosen, the style array holds `false`, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceOn]}
      testID={testID}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `answers` is keyed by the same strings as `types`. A type with no entry is unanswered.
 */
type HealthRowsProps = {
  types: readonly string[];
  answers: Record<string, HealthAnswer>;
  onAnswer: (type: string, answer: HealthAnswer) => void;
};

/** One row per health check type with a smiling and a frowning face. */
export function HealthCheckRows({ types, answers, onAnswer }: HealthRowsProps) {
  // The type serves as row key, visible text and answer key at once, so `types` mustn't hold
  // duplicates.
  return (
    <>
      {types.map((type) => (
        <View key={type} style={styles.healthRow}>
          <Text style={styles.healthType}>{type}</Text>
          {(['good', 'bad'] as const).map((answer) => {
            // At most one face can match. With { Fever: 'bad' }, the frown of Fever is filled and
            // its smile plain; a type without an answer shows both plain. Pressing a filled face
            // sends the same answer again, so clearing an answer is up to the parent.
            const chosen = answers[type] === answer;
            return (
              <Pressable
                key={answer}
                accessibilityRole="button"
                accessibilityLabel={`${type} ${answer}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => onAnswer(type, answer)}
                style={[styles.face, chosen && styles.faceOn]}
              >
                <FontAwesome
                  name={answer === 'good' ? 'smile-o' : 'frown-o'}
                  size={24}
                  color={chosen ? Colors.white : Colors.charcoalLight}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * Exported for the forms built on these parts, so a change here reaches beyond this module: the
 * check form sections use `readOnly`, `timeField` and `comment`. `textAlignVertical` makes Android
 * start a tall comment box's text at the top instead of the middle.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 48 },
  readOnly: { fontSize: 16, color: Colors.charcoal, paddingVertical: 6 },
  timeField: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  comment: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 5,
    padding: 10,
    minHeight: 100,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/**
 * Private to the components above. The `On` styles hold just what differs and must come after
 * their base style in the array to win. `healthType` takes the free width and pushes the faces to
 * the right edge; a radius of 20 on a 40 by 40 box makes each face a circle.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  label: { fontSize: 14, fontWeight: '600', color: Colors.charcoalLight, marginBottom: 6 },
  choice: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  choiceOn: { backgroundColor: Colors.primaryA },
  choiceText: { color: Colors.primaryA, fontSize: 15 },
  choiceTextOn: { color: Colors.white },
  healthRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  healthType: { flex: 1, fontSize: 16, color: Colors.charcoal },
  face: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
  },
  faceOn: { backgroundColor: Colors.primaryA, borderColor: Colors.primaryA },
});
