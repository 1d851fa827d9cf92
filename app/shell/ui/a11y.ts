/**
 * Screen reader props for pictures. React Native's image views announce nothing useful on their
 * own, and the web build reads an `<img>` without `alt` by its file address.
 */

/** A picture that says something: read as an image with this name. */
export function pictureProps(label: string | undefined) {
  if (!label) return {};
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}

/**
 * A picture beside a text that already says the same, or one inside a labelled picture: hidden
 * from readers (an empty label becomes `alt=""` on the web).
 */
export const decorativePicture = {
  accessible: false,
  accessibilityLabel: '',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
