/*
 * Fetches the open validations and draws a card for each, whose button hands the validation to the
 * parent. The fetch runs at mount and again whenever `refreshRequestAt` changes, and its result
 * passes through `validationsOf` before it becomes state. Nothing is drawn before a list with
 * entries has arrived, and a failed refresh leaves the earlier cards standing.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import { useHomeCalls } from '@/home/services';
import { AppIcon } from '@/shell/icons';
import { Colors, imageAlt } from '@/shell/ui';

import { validationsOf, type DataValidation } from './entries';

export type DataValidationCardProps = {
  onDataValidationPress(validation: DataValidation): void;
  /** Any value; each change fetches the open validations again. */
  refreshRequestAt?: unknown;
};

/** One card per open validation, on the family feed and the staff dashboard alike. */
export function DataValidationCard({
  onDataValidationPress,
  refreshRequestAt,
}: DataValidationCardProps) {
  const calls = useHomeCalls();
  const { width } = useWindowDimensions();
  const [validations, setValidations] = useState<DataValidation[]>([]);

  // `calls` is a dependency, so it has to keep its identity between renders: a new object each
  // time would fetch again after every update.
  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after unmounting, or after a
    // newer refresh has begun, is dropped and cannot overwrite the newer list.
    let live = true;
    calls.dataValidations((error, result) => {
      if (error) {
        console.log('getDataValidations', error.reason ?? error.message);
        return;
      }
      const list = validationsOf(result);
      // A result that yields no list keeps the cards shown. An empty list is truthy, so it is
      // stored and clears them.
      if (live && list) setValidations(list);
    });
    return () => {
      live = false;
    };
  }, [calls, refreshRequestAt]);

  if (validations.length === 0) return null;
  // The picture is square, so this is both its sides: a window 390 wide gives 310 by 310.
  const side = width - 80;
  return (
    <View>
      {validations.map((validation) => (
        <View key={validation._id} style={feedCardStyles.card} testID="data-validation-card">
          <View style={feedCardStyles.headerLabelView}>
            <AppIcon name="icon-megaphone" size={16} color={Colors.primaryA} style={styles.icon} />
            <Text style={feedCardStyles.headerLabel}>Is your information up-to-date?</Text>
          </View>
          {validation.imageUrl ? (
            <Image
              {...imageAlt('Information request picture')}
              source={{ uri: validation.imageUrl }}
              style={[styles.image, { width: side, height: side }]}
            />
          ) : null}
          {validation.description ? <Text>{validation.description}</Text> : null}
          <Pressable
            accessibilityRole="button"
            style={feedCardStyles.button}
            onPress={() => onDataValidationPress(validation)}
          >
            <Text style={feedCardStyles.buttonText}>Verify Information</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  image: { borderRadius: 16, alignSelf: 'center', marginVertical: 8 },
});
