import { StyleSheet } from 'react-native';

import { Colors } from '@/shell/ui';

/** The common look of the feed cards, also used by the profile's outlook cards. */
export const feedCardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  headerLabelView: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerIcon: { fontSize: 16, color: Colors.primaryA, marginRight: 8 },
  headerLabel: { fontSize: 16, fontWeight: 'bold', color: Colors.primaryA },
  button: {
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 8,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  photo: { width: 40, height: 40, borderRadius: 20 },
});
