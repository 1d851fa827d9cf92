export { AccountContext, useAccount, type AccountServices } from './AccountContext';
export { SessionLoadingScreen } from './SessionLoadingScreen';
export { signOut, type SignOutSteps } from './signOut';
export { useSignOut } from './useSignOut';
