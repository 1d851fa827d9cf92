export { FernhollowPeek, type FernhollowPeekProps } from './FernhollowPeek';
export { FernhollowTortal } from './FernhollowTortal';
export {
  dayLabel,
  groupActivities,
  groupHeaderColour,
  peekThemesOf,
  typeGlyph,
  typeTitle,
  type PeekActivity,
  type PeekGroup,
  type PeekTheme,
} from './peek';
export { customerResources, type CustomerResource } from './resources';
