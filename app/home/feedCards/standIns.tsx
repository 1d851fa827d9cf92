/**
 * Cards still to come. Each renders nothing until its real component lands; keep every
 * stand-in in this one file so replacing them is one place to look.
 */
function standIn(name: string) {
  function StandIn(_props: object) {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export const Announcement = standIn('Announcement');
export const Billing = standIn('Billing');
export const Documents = standIn('Documents');
export const ImmunizationAlert = standIn('ImmunizationAlert');
export const InformedArrival = standIn('InformedArrival');
export const Selector = standIn('Selector');
export const Standard = standIn('Standard');
export const WMG = standIn('WMG');
export const WMGLoading = standIn('WMGLoading');
