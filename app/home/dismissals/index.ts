export {
  DismissalStore,
  parseDismissals,
  type DismissalStoreDeps,
  type DismissedCardId,
} from './dismissalStore';
export { useDismissals, type Dismissals } from './useDismissals';
