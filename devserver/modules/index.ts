import type { ServerModule } from '../registry';
import { accountsModule } from './accounts';
import { appServicesModule } from './appServices';
import { arrivalModule } from './arrival';
import { attendanceModule } from './attendance';
import { calendarModule } from './calendar';
import { campaignsModule } from './campaigns';
import { dashboardModule } from './dashboard';
import { messageCenterModule } from './messageCenter';
import { billingModule } from './billing';
import { feedModule } from './feed';
import { modelModule } from './model';
import { momentEntryModule } from './momentEntry';
import { momentsModule } from './moments';
import { offlineModule } from './offline';
import { qrModule } from './qr';
import { outboxModule } from './outbox';
import { pagesModule } from './pages';
import { profileModule } from './profile';
import { sessionModule } from './session';
import { signInModule } from './signIn';
import { switcherModule } from './switcher';
import { sleepModule } from './sleep';
import { uploadsModule } from './uploads';
import { userDataModule } from './userData';
import { timelineModule } from './timeline';

/** Every feature module of the dev server; each registers the methods, publications and routes it owns. */
export const allModules: ServerModule[] = [
  accountsModule,
  userDataModule,
  sessionModule,
  pagesModule,
  signInModule,
  appServicesModule,
  messageCenterModule,
  calendarModule,
  modelModule,
  uploadsModule,
  momentsModule,
  momentEntryModule,
  outboxModule,
  attendanceModule,
  billingModule,
  profileModule,
  switcherModule,
  timelineModule,
  feedModule,
  arrivalModule,
  dashboardModule,
  sleepModule,
  offlineModule,
  qrModule,
  campaignsModule,
];
