export { FakeClient, savedAccount, type RecordedCall } from './fakeClient';
export { memoryStorage, testPlatform, testSessionServices, testStore } from './session';
