export { QRCheckIn } from './LazyQRCheckIn';
export type { QRCheckInProps } from './QRCheckIn';
export { doorCodeText, doorLockOn, firstReadGate, locationName } from './doorCode';
