/*
 * Holds the shared style sheet for dashboard cards. The raised and transparent cards are built
 * from one set of box measurements, so swapping one for the other does not move the content.
 * `list` appends two hex digits to `Colors.primaryA` for its opacity, which works only while that
 * colour is written as six-digit hex. The round photos depend on a radius of half their side, 30
 * for 60, so the two numbers have to change together.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/shell/ui';

/**
 * With a horizontal margin of 10 and padding of 14, card content starts 24 in from each side of
 * its container.
 */
const card = {
  borderRadius: 8,
  marginHorizontal: 10,
  marginVertical: 6,
  padding: 14,
} as const;

/** The one look of the dashboard's cards and modal screens. */
export const dashboardCardStyles = StyleSheet.create({
  card: {
    ...card,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  transparentCard: { ...card, backgroundColor: 'transparent' },
  headerLabelView: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  headerIcon: { fontSize: 16, color: Colors.primaryA },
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
  secondaryButton: { paddingVertical: 10, alignItems: 'center', alignSelf: 'stretch' },
  secondaryButtonText: { color: Colors.primaryA, fontWeight: 'bold' },
  photo: { width: 60, height: 60, borderRadius: 30 },
  defaultPhotoContainer: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultPhotoText: { color: Colors.white, fontSize: 22, fontWeight: 'bold' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8 },
  itemContainer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  // The primary colour at about 10 %.
  list: { backgroundColor: `${Colors.primaryA}1A` },
  save: {
    backgroundColor: Colors.secondary,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  saveText: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
});
