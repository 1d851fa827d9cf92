/**
 * Dashboard cards still to come. Each renders nothing until its real component lands; keep
 * every stand-in in this one file so replacing them is one place to look.
 */
function standIn<P extends object>(name: string) {
  function StandIn(_props: P) {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export type RefreshProps = { refreshRequestAt: number | null };

export const FernhollowTortal = standIn<object>('FernhollowTortal');
export const FernhollowPeek = standIn<RefreshProps>('FernhollowPeek');
export const StaffImpact = standIn<RefreshProps>('StaffImpact');
