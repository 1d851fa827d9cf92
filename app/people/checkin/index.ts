export {
  checkedInFields,
  checkInPayload,
  checkInSections,
  COVID_QUESTIONS,
  informedArrivalLines,
  initialCheckInForm,
  MISSING_COVID_ALERT,
  type CheckInForm,
  type CheckInPayload,
  type CheckInSections,
  type CovidKey,
  type HealthAnswer,
  type PayloadResult,
  type SummaryLine,
  type YesNo,
} from './checkIn';
export {
  checkedOutFields,
  checkOutHasHealthCheck,
  checkOutPayload,
  initialCheckOutForm,
  MOOD_OPTIONS,
  relatedPeopleIds,
  type CheckOutForm,
  type CheckOutPayload,
  type Mood,
} from './checkOut';
export { prettyTime, withTimeOfDay } from './time';
