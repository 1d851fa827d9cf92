/*
 * Draws one immunization alert: a title, then for each child the avatar, the name and two columns,
 * vaccine types on the left and due dates on the right. It holds no state and works out no dates,
 * it prints what the alert carries. Dismissing calls the parent, which has to stop rendering the
 * card for it to disappear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImmunizationAlertData, PersonDocument } from '@/model';
import { AppIcon } from '@/shell/icons';
import { Colors, PersonAvatar } from '@/shell/ui';

import { feedCardStyles } from './feedCardStyles';

/**
 * Both `data` and its fields may be missing, which is why the markup has a fallback for the title
 * and for the list of people.
 */
export type ImmunizationAlertProps = {
  /** The feed's card entry; `data` is the alert. */
  immunization: { data?: Partial<ImmunizationAlertData<PersonDocument>> };
  /**
   * Gets no argument, so the parent must already know which alert this card stands for.
   */
  onDismiss(): void;
};

/** The children whose vaccines are due soon or overdue, each vaccine beside its due date. */
export function ImmunizationAlert({ immunization, onDismiss }: ImmunizationAlertProps) {
  // When this is undefined the heading ends after the colon, no child is listed, and the button is
  // still there.
  const alert = immunization.data;
  // Both columns map the same array in the same order, which is what pairs a type with its date.
  // The index is part of the key because a type can occur twice for one child; without it the two
  // entries would share a key.
  return (
    <View style={feedCardStyles.card} testID="immunization-alert-card">
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-c-info" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text
          style={feedCardStyles.headerLabel}
        >{`Immunization Alert: ${alert?.title ?? ''}`}</Text>
      </View>
      {(alert?.people ?? []).map(({ familyPerson, immunizations }) => (
        <View key={familyPerson._id} style={styles.person}>
          <View style={styles.nameLine}>
            <PersonAvatar
              source={familyPerson.getAvatarUrl()}
              initials={familyPerson.personInitials()}
              accessibilityLabel={`${familyPerson.firstName ?? ''} ${familyPerson.lastName ?? ''}`}
              style={feedCardStyles.photo}
            />
            <Text style={styles.name}>
              {`${familyPerson.firstName ?? ''} ${familyPerson.lastName ?? ''}`}
            </Text>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              {immunizations.map((entry, index) => (
                <Text key={`${entry.type}-${index}`} style={styles.type}>
                  {entry.type}
                </Text>
              ))}
            </View>
            <View style={styles.column}>
              {immunizations.map((entry, index) => (
                <Text key={`${entry.type}-${index}`} style={styles.date}>
                  {entry.dueDate}
                </Text>
              ))}
            </View>
          </View>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onDismiss} style={feedCardStyles.button}>
        <Text style={feedCardStyles.buttonText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

/**
 * `type` and `date` need the same line height, since nothing else lines the columns up. At 22
 * points the third entry starts 44 points down on both sides, provided each entry fits on one
 * line.
 */
const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  person: { marginBottom: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: Colors.charcoal },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1, paddingHorizontal: 6 },
  type: { color: Colors.charcoalLight, textAlign: 'right', lineHeight: 22 },
  date: { fontWeight: 'bold', color: Colors.charcoal, lineHeight: 22 },
});
