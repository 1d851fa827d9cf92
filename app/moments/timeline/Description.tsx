/*
 * Turns a moment's two kinds of text into React Native text. Both components map a parser's pieces
 * to children of a single outer Text, so bold runs, glyphs and links flow and wrap together as one
 * paragraph.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Linking, StyleSheet, Text } from 'react-native';

import { Colors } from '@/shell/ui';

import { commentParts } from './comment';
import { descriptionPieces } from './descriptionPieces';

type GlyphName = keyof typeof FontAwesome.glyphMap;

/**
 * Own keys alone count, so an inherited name such as "toString" is refused, where the `in`
 * operator would let it through as a glyph.
 */
const isGlyph = (name: string): name is GlyphName =>
  Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);

/** The moment's description as one paragraph of bold runs, line breaks and glyphs. */
export function DescriptionText({ html }: { html: string }) {
  const pieces = descriptionPieces(html);
  return (
    <Text style={styles.text} testID="moment-description">
      {pieces.map((piece, i) => {
        // A bare string needs no key, unlike the elements below.
        if (piece.kind === 'break') return '\n';
        // A name outside the glyph map draws nothing, and the text around it closes up.
        if (piece.kind === 'icon') {
          return isGlyph(piece.name) ? <FontAwesome key={i} name={piece.name} size={28} /> : null;
        }
        return (
          <Text key={i} style={piece.bold ? styles.bold : undefined}>
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * A failed open is logged here, which lets the caller drop the promise with `void` without leaving
 * an unhandled rejection.
 */
const openAddress = (url: string) =>
  Linking.openURL(url).catch((error: unknown) => console.log('open link failed', error));

/** A comment as plain text whose web addresses open in the browser. */
export function CommentText({ comment }: { comment: string }) {
  return (
    <Text style={styles.text}>
      {commentParts(comment).map((part, i) =>
        part.url ? (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openAddress(part.url as string)}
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

const styles = StyleSheet.create({
  text: { fontSize: 15, color: '#333', lineHeight: 21 },
  bold: { fontWeight: '700' },
  link: { color: Colors.blueDark, textDecorationLine: 'underline' },
});
