export { MomentListModal } from './MomentListModal';
export { MOMENT_PAGE, momentListSubscription } from './momentList';
