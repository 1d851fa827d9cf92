/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';
import { NAME_TO_FACE_CHECKS } from '../attendance';

const dev = startTestDevServer();

/**
 * Sends one queue and returns status and body together. The status isn't checked here, so refusals
 * can be tested through the same helper; their bodies must be JSON too.
 */
async function sync(resumeToken: string, momentsToSync: unknown) {
  const res = await nodeFetch(`${dev.server.url}/mobile/offlineSync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': DEFAULT_API_KEY },
    body: JSON.stringify({ resumeToken, momentsToSync }),
  });
  return { status: res.status, body: await res.json() };
}

const staffToken = () => dev.server.issueToken(DEMO_LOGINS.staff.userId).token;
/**
 * Moments made by a sync carry the source "offline", which separates them from the seeded ones.
 */
const offlineMoments = () => dev.server.db.find('moments', (m) => m.source === 'offline');

/**
 * One record of each shape the endpoint accepts here. The sleep record is identified by "_id" and
 * names one child in "personId"; the others use "offlineId" and a "taggedPeople" list. The food
 * record nests its values in "momentFieldValues".
 */
const QUEUE = [
  {
    _id: 'sleep-rec-1',
    firstName: 'Ada',
    lastName: 'Moss',
    personId: 'child-1',
    createdAt: 1,
    sleepCheckInterval: null,
    offlineType: 'sleep',
    time: '1:00 pm',
    date: '04/03/2026',
    momentType: 'sleep',
    sleepChecks: [
      { personId: 'child-1', createdAt: 2, createdBy: 'staff-1', sleepPosition: 'Back' },
    ],
    sleepLastSleepCheck: 2,
    endTime: '2:10 pm',
    sleepSatQuietly: true,
  },
  {
    offlineId: 'rec-2',
    offlineType: 'food',
    taggedPeople: ['child-1', 'child-2'],
    date: '4/3/2026',
    time: '12:05 pm',
    momentFieldValues: { comment: 'all gone', foodType: 'Lunch', foodAmount: 'All' },
    createdAt: 3,
  },
  { offlineId: 'rec-3', offlineType: 'nameToFace', taggedPeople: ['child-1'], createdAt: 4 },
];

describe('/mobile/offlineSync', () => {
  it('turns each record into its moment in the org, once however often it is sent', async () => {
    const token = staffToken();
    expect(await sync(token, QUEUE)).toEqual({ status: 200, body: { success: true } });
    // The answer was lost: the app sends the same queue again.
    expect(await sync(token, QUEUE)).toEqual({ status: 200, body: { success: true } });

    const moments = offlineMoments();
    // Three records sent twice leave two moments. The repeats add nothing, and the name-to-face
    // record is stored in its own collection.
    expect(moments).toHaveLength(2);
    // The record is brought into the form of a moment: "personId" becomes a one-entry
    // "taggedPeople", and the date "04/03/2026" loses its leading zeros.
    expect(moments.find((m) => m.momentType === 'sleep')).toMatchObject({
      orgId: 'org-demo',
      taggedPeople: ['child-1'],
      date: '4/3/2026',
      time: '1:00 pm',
      endTime: '2:10 pm',
      sleepSatQuietly: true,
      sleepChecks: [expect.objectContaining({ sleepPosition: 'Back' })],
      createdBy: DEMO_LOGINS.staff.userId,
    });
    // The nested values end up directly on the moment.
    expect(moments.find((m) => m.momentType === 'food')).toMatchObject({
      taggedPeople: ['child-1', 'child-2'],
      foodType: 'Lunch',
      foodAmount: 'All',
      comment: 'all gone',
    });
    const checks = dev.server.db.find(NAME_TO_FACE_CHECKS, (c) => c.offlineId === 'rec-3');
    // One entry after two sends shows that these checks are also stored once.
    expect(checks).toEqual([expect.objectContaining({ selectedPeople: ['child-1'] })]);
  });

  // Tokens are given as functions because the table is built while the tests are being defined,
  // and the token is issued only when a test runs. In the last row JSON drops the undefined
  // "endTime", so the record arrives without one.
  it.each([
    ['a family member', () => dev.server.issueToken(DEMO_LOGINS.family.userId).token, QUEUE, 403],
    ['records that are not a list', staffToken, { a: 1 }, 400],
    ['an unknown token, as one the app must replace', () => 'nope', QUEUE, 404],
    [
      'a child of another org',
      staffToken,
      [...QUEUE, { offlineId: 'x', offlineType: 'comment', taggedPeople: ['birch-child-1'] }],
      400,
    ],
    ['an unknown kind', staffToken, [{ offlineId: 'y', offlineType: 'mood' }], 400],
    ['an open sleep', staffToken, [{ ...QUEUE[0], endTime: undefined }], 400],
  ])('refuses %s and stores nothing', async (_label, token, body, status) => {
    const answer = await sync(token(), body);
    expect(answer.status).toBe(status);
    // The row with a child of another org puts valid records ahead of the bad one, so a single bad
    // record must keep the moments of the whole queue from being stored.
    expect(offlineMoments()).toEqual([]);
  });
});
