import { StyleSheet } from 'react-native';

import { Colors } from '@/shell/ui';

/** The one look of the kit's fields. */
export const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginVertical: 8 },
  label: { fontWeight: 'bold', color: Colors.primaryA, marginBottom: 6 },
  marker: { fontWeight: 'normal', color: Colors.darkGray },
  input: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: Colors.black,
  },
  tallInput: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 4,
    // Compact enough for the four answers of the arrival question across a 390-point phone.
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginRight: 6,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.primaryA },
  selected: { backgroundColor: Colors.primaryA },
  selectedText: { color: Colors.white },
  optionText: { fontWeight: 'bold', color: Colors.primaryA },
  wide: { alignSelf: 'stretch' },
  checkbox: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 3,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: Colors.primaryA },
  amount: { color: Colors.black, paddingVertical: 6 },
});
