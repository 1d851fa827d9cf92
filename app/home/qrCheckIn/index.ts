export { QRCheckIn, type QRCheckInProps } from './QRCheckIn';
export { doorCodeText, doorLockOn, firstReadGate, locationName } from './doorCode';
