/*
 * Runs the assembled food collection to check that a search without dates covers today in the
 * org's zone, and that expanded occurrences carry the same helpers as stored menus. The org and
 * both menus are saved into one shared cache before each test and removed afterwards, because that
 * cache outlives the single test.
 */
import { dayjs } from '@/model/dates';
import { createModelCollections } from '@/model/collections';
import type { ModelUser } from '@/model/lookup';
import { buildOrg } from '@/model/testing';
import { Collection, DocumentCache } from '@/shell/collections';

/**
 * The `user` callback reads this variable when it is called, so a test can change who is signed in
 * after the collections are built.
 */
let signedIn: ModelUser | undefined;
const cache = new DocumentCache();
const { Foods } = createModelCollections({ user: () => signedIn, cache });
const orgs = new Collection('orgs', { cache });
/**
 * This zone has no daylight saving, so midnight minus seven times 86,400,000 ms is again a
 * midnight, and a series on all seven weekdays has an occurrence whatever day the tests run.
 */
const zone = 'Asia/Kolkata';
const today = dayjs().tz(zone).format('YYYY-MM-DD');
const midnight = dayjs.tz(today, zone).valueOf();

beforeEach(() => {
  orgs.saveLocal(buildOrg({ _id: 'org-k', timezone: zone }));
  Foods.saveLocal({
    _id: 'weekly',
    orgId: 'org-k',
    meal: 'Lunch',
    foodItems: ['Rice', 'Dal'],
    scheduledDate: midnight - 7 * 86_400_000,
    recurringFrequency: 1,
    recurringDays: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  });
  Foods.saveLocal({
    _id: 'single',
    orgId: 'org-k',
    meal: 'Breakfast',
    description: 'Toast',
    scheduledDate: midnight,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Foods.removeLocal('weekly');
  Foods.removeLocal('single');
  orgs.removeLocal('org-k');
});

// Breakfast comes first although it was saved last: the result is ordered by meal within a day.
it("finds today's menus of the named org, occurrences with the menu helpers", () => {
  const menus = Foods.findWithRecurrence({ query: { orgId: 'org-k' } }) ?? [];
  expect(menus.map((menu) => [menu.meal, menu.processedDescription(), menu.sendToAll()])).toEqual([
    ['Breakfast', 'Toast', true],
    ['Lunch', 'Rice, Dal', true],
  ]);
  expect(menus[1]?.originalId).toBe('weekly');
});

it('gives nothing while nobody is signed in and no org is named', () => {
  signedIn = undefined;
  expect(Foods.findWithRecurrence()).toBeUndefined();
});

it('names the collection as the server does', () => {
  expect(Foods._name).toBe('food');
});
