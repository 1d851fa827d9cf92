/**
 * Every route of the app with the parameters its screen takes. A screen types its props with
 * the helpers at the bottom (`RootScreenProps<'CheckInModal'>`), and `navigate` anywhere is
 * checked against these lists through `ReactNavigation.RootParamList`.
 */
import type { BottomTabScreenProps, BottomTabTypeBag } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps, StackTypeBag } from '@react-navigation/stack';

import type { MessageSegment, MessageThreadListItem, ReplyRecipient } from '@/messages';
import type {
  FamilyCheckInRecord,
  Group,
  MediaFile,
  Moment,
  MomentType,
  Org,
  PersonDocument,
} from '@/model';
import type { PendingMedia } from '@/moments/sync';
import type { TagId } from '@/moments/tagger';
import type { PeopleFilterState } from '@/people/filterState/types';
import type { SignInRouteParams } from '@/shell/signin';

/** One choice of the list settings' option picker. */
export type SettingsOption = { label: string; id: string };

/** What the people list and its screen publish on the People route for the header. */
export type PeopleRouteParams = {
  userPerson?: PersonDocument;
  activeSelectMode?: boolean;
  peopleListTitle?: string;
  onEnterSelectMode?: () => void;
  onFinishSelectMode?: () => void;
  onSaveFilters?: (state: PeopleFilterState) => void;
  currentFilterState?: PeopleFilterState;
  showImagePicker?: () => void;
};

/** What the moment tagger hands out: a person's `_id`, a group's or the all-staff tag. */
export type { TagId };

/** A record one screen hands another; its own type lands with the screen that reads it. */
export type PassedRecord = { _id: string } & Record<string, unknown>;

/** The first tab's stack: the family feed or the staff dashboard, then a validation's detail. */
export type ActivityStackParamList = {
  /** Set by the home screen itself, for its header buttons and the account switcher. */
  Activity:
    | {
        userPerson?: PersonDocument;
        badge?: boolean;
        showTray?: () => void;
        showImagePicker?: () => void;
        showQrScanner?: (person: PersonDocument | undefined, org: Org | undefined) => void;
        showSwitcher?: boolean;
        showPinCodeCheckin?: boolean;
        accountLongPress?: () => void;
      }
    | undefined;
  DataValidationDetail: {
    dataValidation: PassedRecord;
    currentPerson: PersonDocument;
    currentOrg: Org;
  };
};

export type PeopleStackParamList = {
  /** Written by the people list and the screen itself, read by the header. */
  People: PeopleRouteParams | undefined;
  Person: { personId?: string; passedPerson?: PersonDocument; openToOutlook?: boolean };
  Gallery: undefined;
};

export type CalendarStackParamList = {
  Calendar: undefined;
};

export type MessagesStackParamList = {
  /** The list sets `segment` itself when it is missing. */
  MessageList: { segment?: MessageSegment } | undefined;
  MessageDetail: { thread: MessageThreadListItem; userPerson?: PersonDocument };
};

/** The tabs both sets have; the stacks inside them reach only these. */
export type FamilyTabParamList = {
  Activity: NavigatorScreenParams<ActivityStackParamList> | undefined;
  People: NavigatorScreenParams<PeopleStackParamList> | undefined;
  Calendar: NavigatorScreenParams<CalendarStackParamList> | undefined;
  Messages: NavigatorScreenParams<MessagesStackParamList> | undefined;
};

/** Staff and admins also have the raised centre button, whose own screen never shows. */
export type StaffTabParamList = FamilyTabParamList & {
  MomentEntry: undefined;
};

type MomentEntryParams = {
  newMomentType?: MomentType;
  taggedPeople?: TagId[];
  editMoment?: Moment;
  attachedMedia?: PendingMedia[];
  familyCheckIn?: FamilyCheckInRecord;
  tabIndex?: number;
  callback?: (taggedPeople: TagId[]) => void;
};

/** The sheets above the tabs, each drawing its own top bar. */
export type ModalParamList = {
  ExpressDriveUpModal: {
    arrivals?: PassedRecord[];
    departures?: PassedRecord[];
    here?: PassedRecord[];
  };
  AnnouncementsListModal: { announcements: PassedRecord[] };
  MomentSuggestionModal: {
    /** The suggestion's children, with `_id`, names, `avatarPath` and `initials`. */
    people: PassedRecord[];
    type: MomentType;
    title: string;
    person?: PersonDocument;
    currentOrg?: Org;
  };
  MomentListModal: { person: PersonDocument };
  QRCheckInModal: {
    userPerson?: PersonDocument;
    currentOrg?: Org;
    showSwitcherQRView?: boolean;
  };
  OutlookModal: { people: PersonDocument[]; checkInGroup?: Group };
  SignInModal: SignInRouteParams | undefined;
  /** Called with the chosen group, or with nothing for "All Groups". */
  GroupListModal: { onModalDismiss: (group?: Group) => void };
  PeopleListSettingsModal: {
    onSaveFilters: (state: PeopleFilterState) => void;
    currentFilterState?: Partial<PeopleFilterState>;
  };
  PeopleListSettingsDetailModal: {
    title: string;
    options: SettingsOption[];
    onModalDismiss: (option: SettingsOption) => void;
  };
  CheckInModal: { person: PersonDocument; rerender?: () => void };
  CheckOutModal: { person: PersonDocument; rerender?: () => void };
  HelpWebView: undefined;
  MomentEntryModal: MomentEntryParams | undefined;
  MomentEntryMomentTagger: {
    taggedPeople?: TagId[];
    checkInNotRequired?: boolean;
    onModalDismiss: (tagIds: TagId[]) => void;
  };
  PhotoViewerModal: { images?: string[]; imageIndex?: number };
  FullScreenVideoModal: { mediaFile: MediaFile } | { mediaFileUrl: string };
  ComposeMessageModal:
    | {
        segment?: MessageSegment;
        /** A reply's author and recipients; an unknown person leaves an empty place. */
        recipients?: (ReplyRecipient | null)[];
        fullRecipients?: string;
        subject?: string;
        threadId?: string;
        includeAllFamily?: boolean;
        excludeStaff?: boolean;
      }
    | undefined;
  AccountModal: { pay?: boolean } | undefined;
  InvoiceDetailModal: { invoiceId: string };
  /** The account screen leaves `methodType` unset; the page shows every kind. */
  PaymentMethodModal: { methodType?: string } | undefined;
  ImageScreen: {
    newMomentType: MomentType;
    attachedMedia: PendingMedia[];
    taggedPeople: TagId[];
    isFromAddMedia?: boolean;
    addImageFunction?: (media: PendingMedia) => void;
    userPerson?: PersonDocument;
  };
};

/** The root stack of a session online: the tab set, the sheets, and the captive kiosk page. */
export type RootStackParamList = ModalParamList & {
  Home: NavigatorScreenParams<StaffTabParamList> | undefined;
  ModalWebViewCaptive: { location: 'pinCode' | 'qrCheckIn' | 'help'; qrdata?: string };
};

/** Offline mode's one stack; its screens set most of their own parameters. */
export type OfflineStackParamList = {
  offlineHome: { accountLongPress?: () => void } | undefined;
  offlineTagger: {
    onSave: (tags: TagId[]) => void;
    taggedPeople?: TagId[];
    peopleOnly?: boolean;
  };
  offlineSleepMoments: { selectPeople?: () => void } | undefined;
  offlinePottyMoment: { save?: () => void } | undefined;
  offlineFoodMoment: { save?: () => void; toggleFoodType?: () => void } | undefined;
  offlineCommentMoment: { save?: () => void } | undefined;
};

/**
 * Every name `navigate` reaches from any screen: the root navigator's routes (online or
 * offline; their names never clash) and the tabs, which take a route of their stack as
 * `screen`. A route inside a tab's stack is reached through its tab.
 */
export type AppParamList = RootStackParamList & FamilyTabParamList & OfflineStackParamList;

declare global {
  // React Navigation reads the app's routes from this interface; it has to be one.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** What `useNavigation()` gives outside a typed screen: any route may be named. */
export type AppNavigation = NavigationProp<AppParamList>;

export type RootScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;

export type OfflineScreenProps<R extends keyof OfflineStackParamList> = StackScreenProps<
  OfflineStackParamList,
  R
>;

/** A route of the tab bar: its screen is the tab's stack, or the centre button's stand-in. */
export type TabScreenProps<R extends keyof StaffTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<StaffTabParamList, R>,
  RootScreenProps<'Home'>
>;

/** A screen inside a tab's stack: its own stack, then the tabs both sets share, then the root. */
type InTab<
  Stack extends ParamListBase,
  R extends keyof Stack & string,
  Tab extends keyof FamilyTabParamList,
> = CompositeScreenProps<
  StackScreenProps<Stack, R>,
  CompositeScreenProps<BottomTabScreenProps<FamilyTabParamList, Tab>, RootScreenProps<'Home'>>
>;

export type ActivityScreenProps<R extends keyof ActivityStackParamList> = InTab<
  ActivityStackParamList,
  R,
  'Activity'
>;
export type PeopleScreenProps<R extends keyof PeopleStackParamList> = InTab<
  PeopleStackParamList,
  R,
  'People'
>;
export type CalendarScreenProps<R extends keyof CalendarStackParamList> = InTab<
  CalendarStackParamList,
  R,
  'Calendar'
>;
export type MessagesScreenProps<R extends keyof MessagesStackParamList> = InTab<
  MessagesStackParamList,
  R,
  'Messages'
>;

/** The gallery's holder counts its moments and hands it the count with a way to raise it. */
export type GalleryScreenProps = PeopleScreenProps<'Gallery'> & {
  momentCount: number;
  onLoadMore: () => void;
};

/**
 * Type bags for the navigators inside the tabs: their screens' `navigation`, in options and
 * listeners too, reaches the routes around them, as navigating does at run time.
 */
type Nested<Bag, NavigationList> = Omit<Bag, 'NavigationList'> & { NavigationList: NavigationList };

export type HomeTabsTypeBag = Nested<
  BottomTabTypeBag<StaffTabParamList>,
  { [R in keyof StaffTabParamList]: TabScreenProps<R>['navigation'] }
>;
export type ActivityStackTypeBag = Nested<
  StackTypeBag<ActivityStackParamList>,
  { [R in keyof ActivityStackParamList]: ActivityScreenProps<R>['navigation'] }
>;
export type PeopleStackTypeBag = Nested<
  StackTypeBag<PeopleStackParamList>,
  { [R in keyof PeopleStackParamList]: PeopleScreenProps<R>['navigation'] }
>;
export type CalendarStackTypeBag = Nested<
  StackTypeBag<CalendarStackParamList>,
  { [R in keyof CalendarStackParamList]: CalendarScreenProps<R>['navigation'] }
>;
export type MessagesStackTypeBag = Nested<
  StackTypeBag<MessagesStackParamList>,
  { [R in keyof MessagesStackParamList]: MessagesScreenProps<R>['navigation'] }
>;
