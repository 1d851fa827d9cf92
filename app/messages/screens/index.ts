/** The message center's and the calendar's screens, as the navigator shows them. */
export { AgendaDetailModal, type AgendaDetailModalProps } from './AgendaDetailModal';
export { Calendar } from './Calendar';
export { CalendarAgendaList, type CalendarAgendaListProps } from './CalendarAgendaList';
export { ComposeMessageModal } from './ComposeMessageModal';
export { MessageDetail } from './MessageDetail';
export { MessageList } from './MessageList';
