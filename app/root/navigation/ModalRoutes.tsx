/*
 * Supplies the route lists that the app navigator places in its root stack and its offline stack.
 * Both functions return fragments of Screen elements and are called inside the navigator rather
 * than rendered as components, because React Navigation accepts only screens, groups and fragments
 * as a navigator's children. The modal routes inherit their presentation and hidden header from
 * the group around them, while each offline route merges its options through withOwnOptions. Route
 * names are the strings that navigate() calls pass, such as 'ComposeMessageModal' from the message
 * list's header button, so a rename must reach the callers too.
 */
import { TransitionPresets } from '@react-navigation/stack';

import { AccountModal, InvoiceDetailModal, PaymentMethodModal } from '@/billing';
import {
  AnnouncementsListModal,
  ExpressDriveUpModal,
  MomentListModal,
  MomentSuggestionModal,
  Outlook,
} from '@/home/dashboardCards';
import { QRCheckIn } from '@/home/feedCards';
import { ComposeMessageModal } from '@/messages/screens';
import { ImageScreen, MomentEntryScreen, MomentTagger } from '@/moments/screens';
import {
  CheckInModal,
  CheckOutModal,
  GroupListModal,
  PeopleListSettingsDetailModal,
  PeopleListSettingsModal,
} from '@/people';
import { HelpWebView, SignInScreen } from '@/shell/screens';
import { Colors } from '@/shell/ui';

import { OfflineStack, RootStack } from './navigators';
import { withOwnOptions } from './ownOptions';
import * as screens from './placeholders';
import { Tagger } from '@/offline/offlineComponents';
import * as offline from '@/offline/offlineScreens';

/**
 * The modal sheets above the tabs, without the navigator's header unless a route says
 * otherwise. Each screen's props are checked against its route's parameters.
 */
export function modalScreens() {
  // A route's options override the group's screenOptions key by key. PhotoViewerModal relies on
  // this: the group gives presentation 'modal' and headerShown false, the route changes them to
  // 'card' and true, and headerTitleAlign 'center' still comes from the group. The transition
  // preset is spread last, so a key set in both places would take the preset's value. HelpWebView
  // sets only a title, which brings up no header because headerShown stays false.
  return (
    <>
      <RootStack.Screen name="ExpressDriveUpModal" component={ExpressDriveUpModal} />
      <RootStack.Screen name="AnnouncementsListModal" component={AnnouncementsListModal} />
      <RootStack.Screen name="MomentSuggestionModal" component={MomentSuggestionModal} />
      <RootStack.Screen name="MomentListModal" component={MomentListModal} />
      <RootStack.Screen name="QRCheckInModal" component={QRCheckIn} />
      <RootStack.Screen name="OutlookModal" component={Outlook} />
      <RootStack.Screen name="SignInModal" component={SignInScreen} />
      <RootStack.Screen name="GroupListModal" component={GroupListModal} />
      <RootStack.Screen name="PeopleListSettingsModal" component={PeopleListSettingsModal} />
      <RootStack.Screen
        name="PeopleListSettingsDetailModal"
        component={PeopleListSettingsDetailModal}
      />
      <RootStack.Screen name="CheckInModal" component={CheckInModal} />
      <RootStack.Screen name="CheckOutModal" component={CheckOutModal} />
      <RootStack.Screen name="HelpWebView" component={HelpWebView} options={{ title: 'Help' }} />
      <RootStack.Screen name="MomentEntryModal" component={MomentEntryScreen} />
      <RootStack.Screen name="MomentEntryMomentTagger" component={MomentTagger} />
      <RootStack.Screen
        name="PhotoViewerModal"
        component={screens.PhotoViewerModal}
        options={{
          presentation: 'card',
          headerShown: true,
          title: 'Photos',
          headerTintColor: Colors.primaryA,
          ...TransitionPresets.SlideFromRightIOS,
        }}
      />
      <RootStack.Screen name="FullScreenVideoModal" component={screens.FullScreenVideoModal} />
      <RootStack.Screen name="ComposeMessageModal" component={ComposeMessageModal} />
      <RootStack.Screen name="AccountModal" component={AccountModal} />
      <RootStack.Screen name="InvoiceDetailModal" component={InvoiceDetailModal} />
      <RootStack.Screen name="PaymentMethodModal" component={PaymentMethodModal} />
      <RootStack.Screen name="ImageScreen" component={ImageScreen} />
    </>
  );
}

/** Offline mode's stack: each screen's own header options over the navigator's defaults. */
export function offlineScreens() {
  // offlineHome has to stay first: the navigator around this list sets no initialRouteName, so it
  // opens on the first screen. Each route names its component twice, once to render it and once
  // for withOwnOptions to read the options attached to it, and the two must match.
  return (
    <>
      <OfflineStack.Screen
        name="offlineHome"
        component={offline.Offline}
        options={withOwnOptions(offline.Offline, { title: 'Offline Mode' })}
      />
      <OfflineStack.Screen
        name="offlineTagger"
        component={Tagger}
        options={withOwnOptions(Tagger, { headerShown: false })}
      />
      <OfflineStack.Screen
        name="offlineSleepMoments"
        component={offline.SleepMoments}
        options={withOwnOptions(offline.SleepMoments, { title: 'Sleep Moments' })}
      />
      <OfflineStack.Screen
        name="offlinePottyMoment"
        component={offline.PottyMoment}
        options={withOwnOptions(offline.PottyMoment, {
          title: 'Potty Moment',
          headerBackTitle: 'Back',
        })}
      />
      <OfflineStack.Screen
        name="offlineFoodMoment"
        component={offline.FoodMoment}
        options={withOwnOptions(offline.FoodMoment, {
          title: 'Food Moment',
          headerBackTitle: 'Back',
        })}
      />
      <OfflineStack.Screen
        name="offlineCommentMoment"
        component={offline.CommentMoment}
        options={withOwnOptions(offline.CommentMoment, {
          title: 'Comment Moment',
          headerBackTitle: 'Back',
        })}
      />
    </>
  );
}
