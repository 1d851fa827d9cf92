export { clearWebViewCookies } from '@/shell/webview/cookies';
