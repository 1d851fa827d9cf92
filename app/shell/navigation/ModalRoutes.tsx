/*
 * Holds the two route tables that `AppNavigator` turns into stack screens, one for online use and
 * one for offline. A row gives the route name, its component and its options; the name doubles as
 * the React key, so it must be unique within its table. Modal rows without options take their
 * group's settings, a modal without a header, and a row's own options override these one by one.
 * PhotoViewerModal thus becomes a card with a header, while HelpWebView sets just a title and
 * keeps `headerShown: false`.
 */
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import {
  CheckInModal,
  CheckOutModal,
  GroupListModal,
  PeopleListSettingsDetailModal,
  PeopleListSettingsModal,
} from '@/people';
import { SignInScreen } from '@/shell/signin';
import { Colors } from '@/shell/ui';
import { HelpWebView } from '@/shell/webview';

import * as screens from './placeholders';

/** Modal sheets without the navigator's header, except where a route says otherwise. */
export const modalRoutes: [string, ComponentType<object>, StackNavigationOptions?][] = [
  ['ExpressDriveUpModal', screens.ExpressDriveUpModal],
  ['AnnouncementsListModal', screens.AnnouncementsListModal],
  ['MomentSuggestionModal', screens.MomentSuggestionModal],
  ['MomentListModal', screens.MomentListModal],
  ['QRCheckInModal', screens.QRCheckIn],
  ['OutlookModal', screens.Outlook],
  ['SignInModal', SignInScreen as ComponentType<object>],
  ['GroupListModal', GroupListModal],
  ['PeopleListSettingsModal', PeopleListSettingsModal],
  ['PeopleListSettingsDetailModal', PeopleListSettingsDetailModal],
  ['CheckInModal', CheckInModal],
  ['CheckOutModal', CheckOutModal],
  ['HelpWebView', HelpWebView as ComponentType<object>, { title: 'Help' }],
  ['MomentEntryModal', screens.MomentEntryScreen],
  ['MomentEntryMomentTagger', screens.MomentEntryMomentTagger],
  [
    'PhotoViewerModal',
    screens.PhotoViewerModal,
    {
      presentation: 'card',
      headerShown: true,
      title: 'Photos',
      headerTintColor: Colors.primaryA,
      ...TransitionPresets.SlideFromRightIOS,
    },
  ],
  ['FullScreenVideoModal', screens.FullScreenVideoModal],
  ['ComposeMessageModal', screens.ComposeMessageModal],
  ['AccountModal', screens.AccountModal],
  ['InvoiceDetailModal', screens.InvoiceDetailModal],
  ['PaymentMethodModal', screens.PaymentMethodModal],
  ['ImageScreen', screens.ImageScreen],
];

/**
 * The first row is where the offline stack opens, so order matters here. Options are required in
 * this table and reach the screen through `withOwnOptions`, on top of the stack's shared header
 * options. On iOS the back button is labelled with the previous screen's title, which from
 * offlineHome would be 'Offline Mode'; `headerBackTitle` replaces that with 'Back'.
 */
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
