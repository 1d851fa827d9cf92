/*
 * Shows the two full screens behind the dashboard cards, one for arrivals and one for the outlook.
 * Each takes its data from the route params, draws it as titled cards of child rows, and sends a
 * tapped child to the profile through `openChild`. The arrivals params carry ids that are looked
 * up while rendering, whereas the outlook params carry the people themselves.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import { TitleRow } from '@/home/modalParts';
import { useModel } from '@/model';
import { appConfig } from '@/shell/config';
import { AppIcon, type IconName } from '@/shell/icons';
import type { AppNavigation, RootScreenProps } from '@/routes';
import { Colors } from '@/shell/ui';

import { eduPersonLines, eduSections, outlookHeading } from './arrivals';
import { ChildRow } from './ChildRow';
import { outlookMarkers, outlookValue } from './outlook';

/** Opens a child's profile, on its outlook when it has one. */
export function openChild(navigation: Pick<AppNavigation, 'navigate'>, personId: string): void {
  // `initial: false` keeps the People navigator's first screen beneath the profile, so going back
  // from the child leads there.
  navigation.navigate('People', {
    screen: 'Person',
    initial: false,
    params: { personId, openToOutlook: true },
  });
}

/**
 * The frame shared by both screens: an icon and title row over whatever rows the caller passes.
 */
function Card({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={feedCardStyles.card}>
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name={icon} size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={feedCardStyles.headerLabel}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** The children arriving, leaving and here, as the families reported them. */
export function ExpressDriveUpModal({ navigation, route }: RootScreenProps<'ExpressDriveUpModal'>) {
  const { People } = useModel();
  // The params are the summary itself. An id that `findOne` does not resolve to a document is
  // dropped by `eduSections`, and a section left empty disappears with its card.
  const sections = eduSections(route.params, (id) => People.findOne(id));
  return (
    <View style={styles.screen} testID="express-drive-up">
      <TitleRow title={appConfig.EDU_CARD_TITLE} onClose={() => navigation.goBack()} />
      <ScrollView>
        {sections.map((section) => (
          <Card key={section.kind} icon={section.icon} title={section.title}>
            {section.people.map((person) => (
              <ChildRow
                key={person._id}
                person={person}
                markers={outlookMarkers(person, { specialNeeds: false })}
                lines={eduPersonLines(person, section.kind)}
                onPress={(id) => openChild(navigation, id)}
              />
            ))}
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

/** The children of the user's group with allergies or notes. */
export function Outlook({ navigation, route }: RootScreenProps<'OutlookModal'>) {
  // The people are drawn in the order given and without a filter, so a child with no outlook text
  // or notes still gets a row, just without marks or lines.
  const { people, checkInGroup } = route.params;
  return (
    <View style={styles.screen} testID="outlook">
      <TitleRow title="Outlook" onClose={() => navigation.goBack()} />
      <ScrollView>
        <Card icon="icon-hospital-32" title={outlookHeading(checkInGroup)}>
          {people.map((person) => {
            // Blank text comes back undefined, which gives the row no lines instead of an empty
            // one. Notes and special needs show as a mark and not as text.
            const allergies = outlookValue(person, 'allergies');
            return (
              <ChildRow
                key={person._id}
                person={person}
                markers={outlookMarkers(person, { specialNeeds: true })}
                lines={allergies ? [allergies] : []}
                onPress={(id) => openChild(navigation, id)}
              />
            );
          })}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightestGray },
  icon: { marginRight: 8 },
});
