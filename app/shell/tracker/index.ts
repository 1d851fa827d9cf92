export {
  afterFlush,
  autorun,
  Computation,
  currentComputation,
  Dependency,
  flush,
  isActive,
  nonreactive,
  onInvalidate,
  type AutorunOptions,
} from './tracker';
export { useTracker } from './useTracker';
export { withTracker } from './withTracker';
