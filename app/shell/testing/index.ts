export { FakeClient, savedAccount, type RecordedCall } from './fakeClient';
export { memoryStorage, testSessionServices, testStore } from './session';
