import type { Doc } from '../db';

export const HELP_BADGE_ID = 'current';
/** The help news date of the demo: the dot shows until "What's New" has been opened. */
export const HELP_BADGE_DATE = '2026-03-01T12:00:00.000Z';
export const CHAT_URL = 'https://chat.example.org/maple-grove';

/** One of each kind of help entry the app knows, and one naming a screen it does not have. */
export function buildHelpEntries(): Doc[] {
  return [
    {
      _id: 'help-whats-new',
      title: "What's New",
      icon: 'megaphone-outline',
      iconType: 'Ionicons',
      mobileNavigation: 'LegacyHelpWebView',
      clearBadge: true,
    },
    {
      _id: 'help-guide',
      title: 'Getting Started Guide',
      icon: 'book-outline',
      iconType: 'Ionicons',
      mobileLink: 'https://help.example.org/getting-started',
    },
    {
      _id: 'help-articles',
      title: 'Help Articles',
      icon: 'icon-c-info',
      mobileNavigation: 'LegacyHelpWebView',
    },
    {
      _id: 'help-support',
      title: 'Contact Support',
      icon: 'chatbubbles-outline',
      iconType: 'Ionicons',
      mobileNavigation: 'HelpWebView',
    },
    {
      _id: 'help-calendar',
      title: 'Open the Calendar',
      icon: 'calendar-outline',
      iconType: 'Ionicons',
      mobileNavigation: 'Calendar',
    },
    {
      _id: 'help-retired',
      title: 'Classic Reports',
      icon: 'document-outline',
      iconType: 'Ionicons',
      mobileNavigation: 'ClassicReportsScreen',
    },
  ];
}

/** The help entries and their news date; chat support and offline mode on for the demo org. */
export function addDashboardSeed(
  seed: Record<string, Doc[]>,
  orgId: string,
): Record<string, Doc[]> {
  const orgs = (seed.orgs ?? []).map((org) =>
    org._id === orgId
      ? {
          ...org,
          customizations: {
            ...(org.customizations as Record<string, unknown>),
            'people/chatSupport/enabled': true,
            'mobile/offlineMode/enabled': true,
          },
          chatSupportSettings: { chatUrl: CHAT_URL, menuVerbiage: 'Chat with Maple Grove' },
        }
      : org,
  );
  return {
    ...seed,
    orgs,
    appHelp: buildHelpEntries(),
    appHelpBadge: [{ _id: HELP_BADGE_ID, mobileBadgeDate: HELP_BADGE_DATE }],
  };
}
