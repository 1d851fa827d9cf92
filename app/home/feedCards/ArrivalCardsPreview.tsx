/*
 * Looks up the signed-in user's person and the current org, then shows each card whose condition
 * they meet, in one scroll view. The tracker callback does the model reading, and the markup below
 * tests the lengths and flags that come out of it. Arrival and validation presses leave through
 * navigation, while the class camera runs through the launch function and modals of
 * `usePartnerCamera`. The refresh stamp and the dismissed alerts are local state, so they are gone
 * once the screen unmounts.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePartnerCamera } from '@/home/partnerCamera';
import { DataValidationCard } from '@/home/validation';
import { startOfToday, toMillis } from '@/model/dates';
import { useModel } from '@/model';
import { useClient } from '@/shell/client';
import type { ActivityScreenProps } from '@/shell/navigation/routes';
import { useTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';

import { Documents } from './Documents';
import { ImmunizationAlert } from './ImmunizationAlert';
import { InformedArrival } from './InformedArrival';
import { WMG } from './WMG';

/**
 * Until the family feed lands: the arrival, validation, immunization, documents and camera
 * cards of the signed-in family member, with the feed's own rules for when each shows.
 */
export function ArrivalCardsPreview() {
  const navigation = useNavigation<ActivityScreenProps<'Activity'>['navigation']>();
  const client = useClient();
  const { People, Orgs } = useModel();
  const camera = usePartnerCamera();
  // Null until the screen first gains focus, then the time of the latest focus in milliseconds.
  const [refreshRequestAt, setRefreshRequestAt] = useState<number | null>(null);
  // Holds alert signatures, so an alert that comes back with a different signature is shown again.
  const [dismissed, setDismissed] = useState<string[]>([]);
  // Everything the cards show is read inside the tracker, so a child's change re-renders.
  const { person, org, arrivals, alerts, documents } = useTracker(() => {
    const personId = client.user()?.personId;
    // Without a string id there is no lookup; `person` stays undefined and `family` is false,
    // which empties all three lists below.
    const person = typeof personId === 'string' ? People.findOne(personId) : undefined;
    const org = Orgs.current();
    // A missing org counts as having no customization. For the "disabled" key that means the
    // alerts stay on.
    const has = (key: string) => org?.hasCustomization(key) ?? false;
    const family = person?.type === 'family';
    return {
      person,
      org,
      arrivals:
        family && (has('people/familyCheckin/enabled') || has('people/expressDriveUp/enabled'))
          ? person.availableFamilyCheckins(has('people/expressDriveUpBlock/enabled'))
          : [],
      alerts:
        family && !has('mobile/immunizationAlert/disabled') ? person.immunizationAlerts() : [],
      documents: family ? person.availableFamilyDocuments() : [],
    };
  });
  // The empty dependency list matters: `useFocusEffect` runs again when its callback changes, and
  // each run sets a new time, so an inline function would re-render without end.
  useFocusEffect(useCallback(() => setRefreshRequestAt(Date.now()), []));

  // The tracker's own `has` is out of scope here; this one asks the org the tracker returned.
  const has = (key: string) => org?.hasCustomization(key) ?? false;
  const overrides = org?.valueOverrides as
    { expressDriveUp?: { arrivalText?: unknown } } | undefined;

  return (
    <ScrollView style={styles.screen} testID="screen-Activity">
      {arrivals.length > 0 && (
        <InformedArrival
          informedArrivals={arrivals}
          expressDriveUpOnly={
            has('people/expressDriveUp/enabled') && !has('people/familyCheckin/enabled')
          }
          expressDriveUpOverrides={overrides?.expressDriveUp}
          forceBlockEDU={has('people/expressDriveUpBlock/enabled')}
          onInformedArrival={(child) => {
            const record = child.familyCheckIn;
            // With no usable check-in time 0 is compared, which lies before today, so the record
            // counts as old.
            const today = (toMillis(record?.checkInTime) ?? 0) >= startOfToday();
            // Only a record from today travels along. A child last checked in yesterday opens the
            // form with an empty object, so yesterday's details are not carried into the new
            // entry.
            navigation.navigate('MomentEntryModal', {
              newMomentType: 'informedArrival',
              taggedPeople: [child._id],
              familyCheckIn: today && record ? record : {},
            });
          }}
        />
      )}
      {person && (
        <DataValidationCard
          refreshRequestAt={refreshRequestAt}
          onDataValidationPress={(validation) =>
            org &&
            navigation.navigate('DataValidationDetail', {
              dataValidation: validation,
              currentPerson: person,
              currentOrg: org,
            })
          }
        />
      )}
      {[...alerts]
        .sort((a) => (a.type === 'overdue' ? -1 : 1))
        .filter((alert) => !dismissed.includes(alert.signature))
        .map((alert) => (
          <ImmunizationAlert
            key={alert.signature}
            immunization={{ data: alert }}
            onDismiss={() => setDismissed((list) => [...list, alert.signature])}
          />
        ))}
      {documents.length > 0 && <Documents data={{ availableDocuments: documents }} />}
      {has('wmg/enabled') && <WMG onLaunchWMG={camera.launch} />}
      {camera.modals}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.lightGray } });
