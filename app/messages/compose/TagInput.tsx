/*
 * Draws the chosen recipients as tags that wrap over several rows, with the text field after the
 * last one. It holds no state: tags and text come from the parent, and typing, removing and
 * submitting only call back to it. The forwarded ref points at the text field itself, so the
 * parent can focus it.
 */
import { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Colors } from '@/shell/ui';

type Props = {
  tags: { name: string }[];
  text: string;
  onChangeText(text: string): void;
  onRemoveTag(index: number): void;
  /** Enter in the field, for choosing the first suggestion from the keyboard. */
  onSubmit(): void;
  /**
   * Called with the box's height on layout, which changes as tags wrap onto further rows.
   */
  onHeightChange?(height: number): void;
};

/** Chosen recipients as removable tags, followed by the field the next one is typed in. */
export const TagInput = forwardRef<TextInput, Props>(function TagInput(
  { tags, text, onChangeText, onRemoveTag, onSubmit, onHeightChange },
  ref,
) {
  // Backspace in an empty field takes the last tag back, as in a mail client.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The key press arrives before the text change, so text is still the value before the key.
    // Deleting the last letter of "a" sees "a" and keeps the tag; only the next Backspace removes
    // one.
    if (e.nativeEvent.key === 'Backspace' && text === '' && tags.length > 0) {
      onRemoveTag(tags.length - 1);
    }
  };
  // The index is part of each tag's key because names can repeat. The "submit" behaviour keeps the
  // field focused after Enter, so the next recipient can be typed at once.
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => onHeightChange?.(e.nativeEvent.layout.height)}
    >
      {tags.map((tag, i) => (
        <View key={`${i}-${tag.name}`} style={styles.tag} testID={`recipient-tag-${i}`}>
          <Text style={styles.tagText}>{tag.name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${tag.name}`}
            onPress={() => onRemoveTag(i)}
            hitSlop={8}
          >
            <Text style={styles.remove}>×</Text>
          </Pressable>
        </View>
      ))}
      <TextInput
        ref={ref}
        testID="recipient-field"
        placeholderTextColor={Colors.charcoalLight}
        placeholder="Enter recipient(s)"
        value={text}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
    </View>
  );
});

/**
 * The field fills what is left of its row and moves to a new one when less than 120 remains. The
 * tag's "1A" suffix is a hex alpha of 26/255, about 10%.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: `${Colors.primaryA}1A`,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 3,
  },
  tagText: { color: Colors.black, fontSize: 14 },
  remove: { color: Colors.charcoalLight, fontSize: 16, marginLeft: 6 },
  field: { flexGrow: 1, minWidth: 120, fontSize: 16, paddingVertical: 6, margin: 3 },
});
