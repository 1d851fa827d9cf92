import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import type { Moment, PersonDocument } from '@/model';
import { Colors } from '@/shell/ui';

export const CARD_TIME_FORMAT = 'MMM D • h:mm a';

export type MomentCardProps = { moment: Moment<PersonDocument>; viewer?: PersonDocument };

/** One moment: its type and time, then what was said of it. */
export function MomentCard({ moment }: MomentCardProps) {
  return (
    <View style={styles.card} testID={`moment-card-${moment._id}`}>
      <View style={styles.header}>
        <Text style={styles.type}>{moment.momentTypePrettyTranslation() ?? ''}</Text>
        {moment.sortStamp !== undefined && (
          <Text style={styles.time}>{dayjs(moment.sortStamp).format(CARD_TIME_FORMAT)}</Text>
        )}
      </View>
      {moment.comment ? <Text style={styles.comment}>{moment.comment}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    padding: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: { color: Colors.primaryA, fontWeight: '600', fontSize: 15 },
  time: { color: Colors.charcoalLight, fontSize: 13 },
  comment: { marginTop: 8, fontSize: 15, color: Colors.charcoal },
});
