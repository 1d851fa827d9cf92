export { extensionFor, mimeTypeOf } from './mimeType';
export { pendingStore } from './pendingStore';
export type { PendingStore } from './types';
