export type DropdownEntry = { key: string; label: string };

export type DropdownProps = {
  testID?: string;
  entries: DropdownEntry[];
  /** The chosen entry; none shows the placeholder where the platform has one. */
  selectedKey: string | undefined;
  /** Shown while nothing is chosen, on platforms whose dropdown has a placeholder. */
  placeholder: string;
  enabled: boolean;
  onPick(key: string): void;
};
