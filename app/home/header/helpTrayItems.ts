import { isOpenableLink } from '@/messages/links';
import type { AppHelpItem } from '@/shell/store';

/** The chat support entry the home screens add to the server's help list. */
export const CHAT_SUPPORT_ID = 'launchchatsupport';
const CHAT_POSITION = 3;

type ChatOrg = {
  customizations?: Record<string, unknown>;
  chatSupportSettings?: { chatUrl?: string; menuVerbiage?: string };
};

const toTime = (value: string | number | Date) =>
  value instanceof Date ? value.getTime() : new Date(value).getTime();

/** The help dot: on while the newest help news is later than the last look, or never looked at. */
export function helpBadgeOn(
  badgeDate: string | number | null | undefined,
  lastChecked: string | number | null | undefined,
): boolean {
  if (badgeDate === undefined || badgeDate === null || badgeDate === '') return false;
  if (lastChecked === undefined || lastChecked === null) return true;
  return toTime(badgeDate) > toTime(lastChecked);
}

/** The help list with the chat entry fourth, when the org offers chat and has an address. */
export function helpTrayItems(items: AppHelpItem[], org: ChatOrg | undefined): AppHelpItem[] {
  if (!org || !org.customizations?.['people/chatSupport/enabled']) return items;
  const chatUrl = org.chatSupportSettings?.chatUrl;
  if (typeof chatUrl !== 'string' || chatUrl === '') return items;
  if (items.some((item) => item._id === CHAT_SUPPORT_ID)) return items;
  const chat: AppHelpItem = {
    _id: CHAT_SUPPORT_ID,
    title: org.chatSupportSettings?.menuVerbiage || 'Chat with the school',
    icon: 'icon-f-chat',
    mobileLink: chatUrl,
  };
  return [...items.slice(0, CHAT_POSITION), chat, ...items.slice(CHAT_POSITION)];
}

/** How a tray row looks: the chat entry, the unread news, or any other entry. */
export type TrayRowLook = 'chat' | 'unreadNews' | 'plain';

export function trayRowLook(item: AppHelpItem, badge: boolean): TrayRowLook {
  if (item._id === CHAT_SUPPORT_ID) return 'chat';
  if (badge && item.clearBadge === true && item.title === "What's New") return 'unreadNews';
  return 'plain';
}

/** What pressing a tray entry reaches; the screens hand in the real ones. */
export type TrayPressEffects = {
  setBadgeOff(): void;
  clearBadge(): void;
  /** Hands an address to the system. */
  openLink(url: string): void;
  /** Whether the navigator can reach a route of that name. */
  hasRoute(name: string): boolean;
  /** Runs once the running interactions and animations are over. */
  afterInteractions(run: () => void): void;
  navigate(name: string): void;
  presentChat(): void;
  closeTray(): void;
  log(message: string): void;
};

/** Every step whose condition holds runs, in this order, then the tray closes. */
export function onTrayItemPress(item: AppHelpItem, effects: TrayPressEffects): void {
  if (item.clearBadge === true) {
    effects.setBadgeOff();
    effects.clearBadge();
  }
  if (typeof item.mobileLink === 'string' && item.mobileLink !== '') {
    // Only web, mail and phone addresses reach the system; the server's text may hold any other.
    const url = item.mobileLink.trim();
    if (isOpenableLink(url)) effects.openLink(url);
    else effects.log(`help link not opened: ${item._id}`);
  }
  const target = item.mobileNavigation;
  if (typeof target === 'string' && target !== '') {
    if (target === 'HelpWebView') {
      effects.presentChat();
    } else {
      const route = target === 'LegacyHelpWebView' ? 'HelpWebView' : target;
      if (effects.hasRoute(route)) effects.afterInteractions(() => effects.navigate(route));
      else effects.log(`help entry names no known screen: ${target}`);
    }
  }
  effects.closeTray();
}
