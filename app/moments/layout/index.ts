export { SafeAreaWrapper } from './SafeAreaWrapper';
export { safeAreaIsPlain } from './safeArea';
