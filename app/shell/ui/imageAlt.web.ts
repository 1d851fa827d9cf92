/**
 * On the web expo-image draws its own `<img>` and gives it the label as `alt`, which names the
 * picture; a role on its wrapper would be a second, unnamed image.
 */
export function imageAlt(label: string) {
  return { accessibilityLabel: label } as const;
}
