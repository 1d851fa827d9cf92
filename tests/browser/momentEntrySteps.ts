import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { acceptDialogs, signInWithForm } from './harness';

// A 1x1 JPEG, then random bytes the decoder ignores, so each file is its own.
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);
export const generatedJpeg = (extra = 20_000) => Buffer.concat([TINY_JPEG, randomBytes(extra)]);

// The head of an MP4 file: the upload service checks a file's bytes, not its name.
const MP4_HEAD = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
/** Random bytes of `size` that begin as an MP4 file does. */
export const generatedMp4 = (size: number) =>
  Buffer.concat([MP4_HEAD, randomBytes(size - MP4_HEAD.length)]);

/** Moments the app posted in this test (seeded ones carry no upload queue id). */
export function postedMoments(server: DevServer) {
  return server.db.find('moments', (m) => typeof m.syncId === 'string');
}

export function personName(server: DevServer, id: string): string {
  const p = server.db.findOne('people', id);
  return `${String(p?.firstName)} ${String(p?.lastName)}`;
}

/** Signs the teacher in through the form and opens a new moment of the type from the centre button. */
export async function openNewMoment(
  page: Page,
  type: string,
  url: string,
): Promise<{ dialogs: string[] }> {
  const dialogs = acceptDialogs(page);
  await page.goto(url);
  await signInWithForm(page, DEMO_LOGINS.staff.email);
  await page.getByTestId('moment-create').click();
  await page.getByTestId(`moment-type-${type}`).click();
  await page.getByTestId('moment-save').waitFor();
  return { dialogs };
}

/** Tags the people in the tagger, each found by a search for their first name. */
export async function tagInTagger(page: Page, server: DevServer, ids: string[]): Promise<void> {
  await page.getByTestId('tag-label').click();
  await page.getByTestId('screen-MomentEntryMomentTagger').waitFor();
  for (const id of ids) {
    await page.getByTestId('tagger-search').fill(personName(server, id).split(' ')[0]!);
    await page.getByTestId(`candidate-${id}`).click();
  }
  await page.getByTestId('tagger-done').click();
  await page.getByTestId('screen-MomentEntryMomentTagger').waitFor({ state: 'detached' });
}

/** Sets the moment's time of day through the browser's time input ("HH:mm"). */
export async function pickTime(page: Page, hhmm: string): Promise<void> {
  await page.getByTestId('time-field').click();
  await page.getByLabel('Time', { exact: true }).fill(hhmm);
  await page.getByRole('button', { name: 'Confirm' }).click();
}
