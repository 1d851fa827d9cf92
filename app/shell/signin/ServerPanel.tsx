/*
 * Draws a controlled form: the address shown comes from the parent and every edit goes back
 * through a callback, so the panel holds no state of its own. Its two buttons likewise only call
 * the parent, which decides what connecting or asking for the status involves. Below them stand
 * the version and build of the app.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { appVersion } from './appVersion';
import { Field } from './FormParts';
import { formStyles } from './styles';
import { signInTexts } from './texts';

export type ServerPanelProps = {
  baseServer: string;
  onChange: (baseServer: string) => void;
  onSaveAndConnect: () => void;
  onGetStatus: () => void;
};

/** The hidden panel under the logo that moves the running app to another backend. */
export function ServerPanel({
  baseServer,
  onChange,
  onSaveAndConnect,
  onGetStatus,
}: ServerPanelProps) {
  // Read on each render. The build can be an empty string where no app is installed, and then its
  // label stands alone.
  const { version, build } = appVersion();
  return (
    <View style={styles.panel} testID="server-panel">
      <Field
        label={signInTexts.baseUrl}
        value={baseServer}
        onChangeText={onChange}
        keyboardType="url"
      />
      <Pressable accessibilityRole="button" style={formStyles.button} onPress={onSaveAndConnect}>
        <Text style={formStyles.buttonText}>{signInTexts.saveAndConnect}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={formStyles.button} onPress={onGetStatus}>
        <Text style={formStyles.buttonText}>{signInTexts.getStatus}</Text>
      </Pressable>
      <Text style={styles.info}>{`${signInTexts.version}${version}`}</Text>
      <Text style={styles.info}>{`${signInTexts.build}${build}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginTop: 24,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.charcoalLightFade,
  },
  info: { color: Colors.charcoalLight, fontSize: 13, textAlign: 'center', marginTop: 4 },
});
