/*
 * Draws the grid of notification switches from the entries and types it is given and keeps no
 * state of its own. Each switch reads its flag from the entry's relationship, and a press only
 * reports which switch it was. The picture therefore changes when the caller passes entries with
 * the new flag, as `withSubscription` builds them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionType } from '@/model/orgs/types';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { isSubscribed, type DeliveryMethod } from '../logic/notifications';
import type { FamilyPersonEntry } from '../logic/types';

/**
 * Both lists are drawn in the order given, so any sorting must happen before. `onToggle` does not
 * say the wanted state; the caller has to work it out from the entry's current flag.
 */
type Props = {
  entries: FamilyPersonEntry[];
  types: SubscriptionType[];
  onToggle(entry: FamilyPersonEntry, momentType: string, method: DeliveryMethod): void;
};

/**
 * Each pair holds the key under which the flag is stored and the word shown; their order sets the
 * order of the buttons.
 */
const METHODS: [DeliveryMethod, string][] = [
  ['push', 'Push'],
  ['email', 'Email'],
];

/** For each child, one row per moment type with a "Push" and an "Email" switch. */
export function NotificationsTab({ entries, types, onToggle }: Props) {
  return (
    <ScrollView testID="profile-notifications">
      {entries.map((entry) => {
        // A missing part becomes empty text but the blank between stays: a first name "Ann" alone
        // gives "Ann ".
        const name = `${entry.person?.firstName ?? ''} ${entry.person?.lastName ?? ''}`;
        // Keyed by relationship rather than by child, since the flags belong to the relationship;
        // two entries sharing one would clash.
        return (
          <View key={entry.relationship._id}>
            <Text style={styles.divider}>{name}</Text>
            {types.map((t) => (
              <View key={t.type} style={styles.row}>
                <Text style={styles.label}>{t.label}</Text>
                {METHODS.map(([method, word]) => {
                  // With subscriptions { nap: { push: true } }, the nap row shows "Push" on and
                  // "Email" off.
                  const on = isSubscribed(entry.relationship, t.type, method);
                  // The visible word repeats on every row, so the spoken label adds type and
                  // child, as in "Push Naps for Ann Lee".
                  return (
                    <Pressable
                      key={method}
                      accessibilityRole="switch"
                      aria-checked={on}
                      accessibilityLabel={`${word} ${t.label} for ${name}`}
                      style={styles.button}
                      onPress={() => onToggle(entry, t.type, method)}
                    >
                      {on ? (
                        <AppIcon name="icon-c-check" size={16} color={Colors.primaryA} />
                      ) : (
                        <View style={styles.empty} />
                      )}
                      <Text style={styles.buttonText}>{word}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The label's `flex: 1` takes the spare width and keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  divider: {
    fontSize: 15,
    fontWeight: '600',
    color: Colors.charcoal,
    backgroundColor: Colors.charcoalLighterFade,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  label: { flex: 1, fontSize: 15, color: Colors.charcoal },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginLeft: 8,
  },
  // The icon font has no hollow circle: a ring the size of the check mark.
  empty: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: Colors.charcoalLighter,
  },
  buttonText: { marginLeft: 4, fontSize: 14, color: Colors.charcoal },
});
