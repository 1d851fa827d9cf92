export { KeyboardAwareScroll } from './KeyboardAwareScroll';
export { KeyboardRoot } from './KeyboardRoot';
