/*
 * Draws the portfolio part of the entry form: the observations already added, a searchable list of
 * standards, and a row of levels. The chosen standard and level live in the parent and are changed
 * through state patches, while this component keeps just the list's open flag and search text. A
 * standard and a level are picked first, then the add button asks the parent to make the
 * observation. Removal goes back to the parent by position.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { filterStandards, standardsButtonText, type StandardEntry } from './logic';
import { styles } from './styles';
import type { KitField } from './types';

/**
 * The pos serves as the React key and as the argument for removal, so it has to be unique within
 * the list.
 */
export type Observation = { label?: string; valueLabel?: string; pos: number };
/**
 * The value is turned into a string for the React key, so 2 and '2' in one list would collide.
 */
export type ObservationLevel = { label: string; value: unknown };

/**
 * The parent owns the observations and both selections; this component changes them through the
 * callbacks alone.
 */
export type AssessmentsFieldProps = {
  field: KitField;
  currentAssessments?: Observation[];
  availablePortfolioStandards: StandardEntry[];
  availableObservationLevels?: ObservationLevel[];
  /**
   * Compared strictly with each level's value: a stored '2' does not highlight a level whose value
   * is 2.
   */
  selectedObservation?: unknown;
  /**
   * The label of the chosen standard, used for the dropdown button's text; it is kept beside the
   * id so the button needs no lookup.
   */
  selectedStandardValue?: string;
  /** Passed by the entry screen; the chosen standard's id is not drawn. */
  selectedStandard?: unknown;
  /**
   * Receives partial state: picking a level sends selectedObservation alone, and picking a
   * standard sends its id and label together.
   */
  onSetState(patch: Record<string, unknown>): void;
  /**
   * Gets neither the standard nor the level from here, so the parent must work from the state
   * patched earlier.
   */
  addPortfolioObservation(): void;
  removePortfolioObservation(position: number): void;
};

/** Portfolio observations: the chosen ones, then a standard and a level to add another. */
export function AssessmentsField({
  field,
  currentAssessments,
  availablePortfolioStandards,
  availableObservationLevels,
  selectedObservation,
  selectedStandardValue,
  onSetState,
  addPortfolioObservation,
  removePortfolioObservation,
}: AssessmentsFieldProps) {
  const [open, setOpen] = useState(false);
  // Lives outside the open list, so closing the list with its button keeps the typed search for
  // the next opening; picking an entry clears it.
  const [search, setSearch] = useState('');
  // Filtered again on each render, so the list follows both typing and a changed set of standards.
  const shown = filterStandards(availablePortfolioStandards, search);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{field.label ?? ''}</Text>
      {(currentAssessments ?? []).map((entry) => (
        <View key={entry.pos} style={[styles.row, own.observation]}>
          <Text style={own.standard}>{entry.label}</Text>
          <Text style={own.level}>{entry.valueLabel}</Text>
          <Pressable
            testID={`remove-observation-${entry.pos}`}
            accessibilityRole="button"
            accessibilityLabel="Remove observation"
            style={styles.button}
            onPress={() => removePortfolioObservation(entry.pos)}
          >
            <AppIcon name="icon-e-remove" size={16} color={Colors.primaryA} />
          </Pressable>
        </View>
      ))}
      <Pressable
        testID="standards-dropdown"
        accessibilityRole="button"
        style={[styles.button, styles.wide]}
        onPress={() => setOpen((was) => !was)}
      >
        <Text style={styles.buttonText}>
          {standardsButtonText(Platform.OS, selectedStandardValue)}
        </Text>
      </Pressable>
      {open ? (
        <View style={own.list}>
          <TextInput
            style={styles.input}
            placeholderTextColor={Colors.charcoalLight}
            placeholder="Search milestone..."
            value={search}
            onChangeText={setSearch}
          />
          <ScrollView style={own.scroll} nestedScrollEnabled>
            {shown.map((entry) => (
              <Pressable
                key={entry.value}
                accessibilityRole="button"
                style={own.entry}
                onPress={() => {
                  // The id and label go in one patch so that the button text cannot name a
                  // different standard than the one stored. Closing and clearing then make the
                  // next opening start from an empty search.
                  onSetState({ selectedStandard: entry.id, selectedStandardValue: entry.label });
                  setOpen(false);
                  setSearch('');
                }}
              >
                <Text>{entry.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={own.levels}>
        {(availableObservationLevels ?? []).map((level) => {
          // With nothing chosen yet, selectedObservation is undefined and no level with a defined
          // value is highlighted.
          const selected = level.value === selectedObservation;
          return (
            <Pressable
              key={String(level.value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.button, selected && styles.selected]}
              onPress={() => onSetState({ selectedObservation: level.value })}
            >
              <Text style={[styles.buttonText, selected && styles.selectedText]}>
                {level.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.button} onPress={addPortfolioObservation}>
        <Text style={styles.buttonText}>Add Observation</Text>
      </Pressable>
    </View>
  );
}

const own = StyleSheet.create({
  observation: { marginBottom: 6 },
  standard: { flex: 2, color: Colors.black },
  level: { flex: 1, textAlign: 'center', color: Colors.black },
  list: { borderWidth: 1, borderColor: Colors.lightGray, borderRadius: 4, marginTop: 4 },
  scroll: { maxHeight: 300 },
  entry: { padding: 10, borderBottomWidth: 1, borderBottomColor: Colors.lightGray },
  levels: { marginVertical: 8 },
});
