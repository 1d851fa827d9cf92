/*
 * Checks that the app-wide collections and the DDP client's own handles work on one cache, so a
 * document saved through one is found through the other.
 */
import { Orgs, People } from '@/model';
import { ddpClient } from '@/shell/client';

// The cache outlives a single test here, so the saved person has to be taken out again.
afterEach(() => People.removeLocal('p-shared'));

it('share the client cache with the plain handles of the same name', () => {
  People.saveLocal({ _id: 'p-shared', firstName: 'Ada', lastName: 'Lane' });
  expect(ddpClient.collection('people').findOne('p-shared')).toMatchObject({ firstName: 'Ada' });
  expect(People.findOne('p-shared')?.personInitials()).toBe('AL');
  expect(Orgs.current()).toBeUndefined();
});
