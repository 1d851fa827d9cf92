/*
 * Keeps the built-in video cards as a fixed table and completes them for a given video host. The
 * table holds the texts, the audience and host-relative paths; standardCards joins the paths to
 * the host and adds what is the same for every card. Nothing is cached, so each call returns new
 * card objects, though their targets arrays are still the table's own and must not be changed by
 * callers.
 */
import type { PersonType } from '@/model';

/** One built-in intro or what's-new video card. */
export type StandardCard = {
  id: string;
  headline: string;
  body: string;
  videoUrl: string;
  videoThumbnailUrl: string;
  dismissable: boolean;
  /**
   * Optional: intro_all_help names no targets.
   */
  targets?: PersonType[];
};

/**
 * Both paths must begin with a slash, because the join with the host adds none.
 */
type CardText = Omit<StandardCard, 'videoUrl' | 'videoThumbnailUrl' | 'dismissable'> & {
  video: string;
  poster: string;
};

/**
 * Goes into the family welcome's headline and body and into the help card's body.
 */
const BRAND = 'Ardenwell (formerly known as Brookmere)';

/**
 * The order here is the order of the returned cards.
 */
const CARDS: CardText[] = [
  {
    id: 'intro_admin_moments',
    headline: 'How to create Moments',
    body: "We've made posting Moments easier than ever. Watch this short video to learn how to post a new Moment",
    video: '/videos/how-to-add-a-moment__1_.mp4',
    poster: '/videos/thumbnails/how-to-add-a-moment_1.png',
    targets: ['admin', 'staff'],
  },
  {
    id: 'intro_admin_roster',
    headline: 'How to see your class roster',
    body: "We've made viewing your classroom and other classrooms easier than ever. Check out this video to learn how to customize how you see the kiddos in your center",
    video: '/videos/how-to-filter-a-classroom.mp4',
    poster: '/videos/thumbnails/how-to-filter-a-classroom.png',
    targets: ['admin', 'staff'],
  },
  {
    id: 'intro_family_changes',
    headline: `Welcome to ${BRAND}`,
    body: `Watch this short video to learn how ${BRAND} keeps your family connected to your care provider.`,
    video: '/videos/parent-overview-sep19.mp4',
    poster: '/videos/thumbnails/parent-overview.png',
    targets: ['family'],
  },
  {
    id: 'intro_all_help',
    headline: 'How to get help',
    body: `Did you know that you can talk directly with a ${BRAND} team member when you have questions? No robots here - Just real humans`,
    video: '/videos/how_to_get_help.mp4',
    poster: '/videos/thumbnails/how_to_get_help.png',
  },
  {
    id: 'family_transaction_fees',
    headline: 'New: Multiple Invoice Payment',
    body: 'Do you need to pay more than one invoice at a time? Learn how to pay more than one invoice in one transaction.',
    video: '/videos/transaction-fees.mp4',
    poster: '/videos/thumbnails/transaction-fees.png',
    targets: ['family'],
  },
  {
    id: 'family_pay_ahead',
    headline: 'New: Pre-pay Invoices',
    body: 'You now have the ability to pre-pay for future invoices! Watch this short video to learn how.',
    video: '/videos/pay-ahead.mp4',
    poster: '/videos/thumbnails/pay-ahead.png',
    targets: ['family'],
  },
  {
    id: 'family_account_status',
    headline: 'How To: Account Status',
    body: "Want to see if you have a credit on your account? Here is how to see your account status when you're all caught up on your invoices.",
    video: '/videos/how-to-check-account-status.mp4',
    poster: '/videos/thumbnails/how-to-check-account-status.png',
    targets: ['family'],
  },
];

/** The seven cards in their fixed order, their videos on the intro-video host. */
export function standardCards(introVideoHost: string): StandardCard[] {
  // The paths bring their own slash, so "host//" is cut to "host" and gives
  // "host/videos/pay-ahead.mp4".
  const host = introVideoHost.replace(/\/+$/, '');
  // Taking video and poster out first keeps the bare paths off the finished card. The body must
  // come after the spread, or the table's text without the line break would win.
  return CARDS.map(({ video, poster, ...card }) => ({
    ...card,
    body: `${card.body}\n`,
    videoUrl: `${host}${video}`,
    videoThumbnailUrl: `${host}${poster}`,
    dismissable: true,
  }));
}
