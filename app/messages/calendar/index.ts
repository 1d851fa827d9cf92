export {
  agendaGroups,
  agendaOfDay,
  agendaSections,
  detailExtras,
  groupDescription,
  isStaffViewer,
  themesOfDay,
  type Attachment,
  type DetailExtras,
} from './agenda';
export type * from './types';
