/**
 * Cards still to come. Each renders nothing until its real component lands; keep every
 * stand-in in this one file so replacing them is one place to look.
 */
function standIn<P extends object = object>(name: string) {
  function StandIn(_props: P) {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/** What the announcement card is given, by the feed and by the announcements list. */
export type AnnouncementCardProps = {
  announcement: { _id: string } & Record<string, unknown>;
  onPlayVideo(url: string): void;
  onReadMore(): void;
  onDismiss(): void;
};

export const Announcement = standIn<AnnouncementCardProps>('Announcement');
export const Billing = standIn('Billing');
export const Documents = standIn('Documents');
export const ImmunizationAlert = standIn('ImmunizationAlert');
export const InformedArrival = standIn('InformedArrival');
export const MetaMoment = standIn('MetaMoment');
export const Selector = standIn('Selector');
export const Standard = standIn('Standard');
export const WMG = standIn('WMG');
export const WMGLoading = standIn('WMGLoading');
