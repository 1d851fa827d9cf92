/*
 * Shows a text with its detected addresses as tappable runs nested in one outer text. The string
 * is cut into parts first; a part with an address gets the link colour and, when pressed, goes
 * through openLink, which checks the scheme before the system opener defined here is asked.
 */
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';

import { showAlert } from '@/shell/alert';
import { Colors } from '@/shell/ui';

import { linkParts } from './linkify';
import { openLink, type LinkOpener } from './openLink';

export const systemLinkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  showError: (title, message) => showAlert(title, message),
};

type Props = { children: string | undefined; style?: StyleProp<TextStyle>; testID?: string };

/** A text whose web, mail and phone addresses show in the link colour and open when tapped. */
export function LinkedText({ children, style, testID }: Props) {
  // Missing children count as an empty string, which yields no parts and an empty outer text.
  return (
    <Text style={style} testID={testID}>
      {linkParts(children ?? '').map((part, i) =>
        part.url ? (
          <Text
            key={i}
            style={{ color: Colors.purpleLight }}
            accessibilityRole="link"
            onPress={() => void openLink(part.url, systemLinkOpener)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
