/**
 * The shell's screens that the navigator shows as routes. Each subsystem keeps such a folder
 * (`@/people/screens`, `@/moments/screens`, ...) and the navigator imports screens only from
 * there, or from its stand-ins until a screen lands.
 */
export { SignInScreen } from '@/shell/signin';
export { HelpWebView } from '@/shell/webview';
