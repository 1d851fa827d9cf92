export { clearWebViewCookies } from './cookies';
export { HelpWebView, type HelpWebViewProps } from './HelpWebView';
export { ModalWebView, type ModalWebViewProps } from './ModalWebView';
export { HELP_DEST, loginRedirectUrl, originOf } from './pageAddress';
export { PageView } from './PageView';
export type { PageViewProps } from './pageViewProps';
export { PostedPageView } from './PostedPageView';
export type { PostedPageViewProps } from './postedPageProps';
