export type ContainerScreen = 'loading' | 'pinPrompt' | 'app' | 'signIn';

export type ScreenInput = {
  loading: boolean;
  refreshing: boolean;
  showPinCodePrompt: boolean;
  hasUser: boolean;
  hasPerson: boolean;
};

/** Which top-level screen shows, tested in this order on every render. */
export function chooseScreen(input: ScreenInput): ContainerScreen {
  if (input.loading || input.refreshing) return 'loading';
  if (input.showPinCodePrompt) return 'pinPrompt';
  if (input.hasUser && input.hasPerson) return 'app';
  return 'signIn';
}
