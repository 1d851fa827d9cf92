/**
 * Cards still to come. Each renders nothing until its real component lands; keep every
 * stand-in in this one file so replacing them is one place to look.
 */
function standIn(name: string) {
  // Takes whatever its real card will take, so callers are written against the real props.
  function StandIn(_props: Record<string, unknown>) {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export const Documents = standIn('Documents');
export const ImmunizationAlert = standIn('ImmunizationAlert');
export const InformedArrival = standIn('InformedArrival');
export const MetaMoment = standIn('MetaMoment');
export const WMG = standIn('WMG');
export const WMGLoading = standIn('WMGLoading');

// Shown in the feed, not part of the card index.
export const DataValidationCard = standIn('DataValidationCard');
export const CampaignList = standIn('CampaignList');
export const FernhollowPeek = standIn('FernhollowPeek');
