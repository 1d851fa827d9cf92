/** A named expo-image picture: read as an image with this name. */
export function imageAlt(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}
