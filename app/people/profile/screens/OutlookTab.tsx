import { ScrollView, StyleSheet, Text, View } from 'react-native';

// The styles file itself: the cards' index reaches the screens that reach this one.
import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import type { OutlookCard } from '../logic/header';

/** The outlook cards, each with its icon, its title and its lines. */
export function OutlookTab({ cards }: { cards: OutlookCard[] }) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-outlook">
      {cards.map((card) => (
        <View key={card.title} style={feedCardStyles.card}>
          <View style={feedCardStyles.headerLabelView}>
            <AppIcon name={card.icon} size={16} color={Colors.primaryA} />
            <Text style={styles.title}>{card.title}</Text>
          </View>
          {card.lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  title: { fontWeight: 'bold', color: Colors.primaryA, fontSize: 16, marginLeft: 8 },
  line: { fontSize: 15, color: Colors.charcoal, marginTop: 2 },
});
