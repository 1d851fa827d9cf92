import { StyleSheet } from 'react-native';

import { Colors } from '@/shell/ui';

/** The look the sign-in forms share. */
export const formStyles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontSize: 16,
    color: Colors.charcoal,
    backgroundColor: Colors.white,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 12,
    marginVertical: 10,
  },
  buttonText: { color: Colors.white, fontSize: 17, fontWeight: '600' },
  link: { paddingVertical: 8 },
  linkText: { color: Colors.primaryA, fontSize: 15, textAlign: 'center' },
  error: { color: Colors.red, fontSize: 14, marginVertical: 4, textAlign: 'center' },
  spinner: { marginVertical: 16 },
  text: { color: Colors.charcoal, fontSize: 15, textAlign: 'center', marginVertical: 8 },
});
