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

// Shown in the feed, not part of the card index.
export const FernhollowPeek = standIn('FernhollowPeek');
// The QR check-in screen; its route keeps the navigation's own stand-in until it lands.
export const QRCheckIn = standIn('QRCheckIn');
