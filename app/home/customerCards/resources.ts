import { originOf } from '@/shell/webview';

/** One fixed resource of the customer's resources card. */
export type CustomerResource = {
  title: string;
  description: string;
  /** The page to open; null when the build gives no http(s) address for it. */
  url: string | null;
};

type ResourceSettings = { FERNHOLLOW_TORTAL_URL: string; FERNHOLLOW_INTRANET_URL: string };

// Any other scheme (javascript:, data:, file:) would run or read inside the app's web view.
const webAddress = (address: string): string | null => (originOf(address) ? address : null);

/** The card's two resources, in their order, with the build's addresses. */
export function customerResources(settings: ResourceSettings): CustomerResource[] {
  return [
    {
      title: 'Tortal',
      description: 'Fernhollow Training',
      url: webAddress(settings.FERNHOLLOW_TORTAL_URL),
    },
    {
      title: 'Intranet',
      description: 'Fernhollow News and Documentation',
      url: webAddress(settings.FERNHOLLOW_INTRANET_URL),
    },
  ];
}
