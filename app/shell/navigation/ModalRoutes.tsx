import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { SignInScreen } from '@/shell/signin';
import { HelpWebView } from '@/shell/webview';

import * as screens from './placeholders';

/** Modal sheets without the navigator's header: each screen draws its own top bar. */
export const modalRoutes: [string, ComponentType<object>][] = [
  ['ExpressDriveUpModal', screens.ExpressDriveUpModal],
  ['AnnouncementsListModal', screens.AnnouncementsListModal],
  ['MomentSuggestionModal', screens.MomentSuggestionModal],
  ['MomentListModal', screens.MomentListModal],
  ['QRCheckInModal', screens.QRCheckIn],
  ['OutlookModal', screens.Outlook],
  ['SignInModal', SignInScreen as ComponentType<object>],
  ['GroupListModal', screens.GroupListModal],
  ['PeopleListSettingsModal', screens.PeopleListSettingsModal],
  ['PeopleListSettingsDetailModal', screens.PeopleListSettingsDetailModal],
  ['CheckInModal', screens.CheckInModal],
  ['CheckOutModal', screens.CheckOutModal],
  ['HelpWebView', HelpWebView as ComponentType<object>],
  ['MomentEntryModal', screens.MomentEntryScreen],
  ['MomentEntryMomentTagger', screens.MomentEntryMomentTagger],
  ['PhotoViewerModal', screens.PhotoViewerModal],
  ['FullScreenVideoModal', screens.FullScreenVideoModal],
  ['ComposeMessageModal', screens.ComposeMessageModal],
  ['AccountModal', screens.AccountModal],
  ['InvoiceDetailModal', screens.InvoiceDetailModal],
  ['PaymentMethodModal', screens.PaymentMethodModal],
  ['ImageScreen', screens.ImageScreen],
];

export const offlineRoutes: [string, ComponentType<object>, StackNavigationOptions][] = [
  ['offlineHome', screens.Offline, { title: 'Offline Mode' }],
  ['offlineTagger', screens.Tagger, { headerShown: false }],
  ['offlineSleepMoments', screens.SleepMoments, { title: 'Sleep Moments' }],
  ['offlinePottyMoment', screens.PottyMoment, { title: 'Potty Moment', headerBackTitle: 'Back' }],
  ['offlineFoodMoment', screens.FoodMoment, { title: 'Food Moment', headerBackTitle: 'Back' }],
  [
    'offlineCommentMoment',
    screens.CommentMoment,
    { title: 'Comment Moment', headerBackTitle: 'Back' },
  ],
];
