/*
 * Publishes moments to timelines and the gallery, and handles reactions, deletes, activity labels
 * and media links. The publications share one path: visibleMoments decides what the user may see,
 * a filter narrows it, and newest sorts and cuts the result to the size from clampCount. The media
 * link route finds a moment's medium by its index and sends the stored file. Demo files are
 * written on first use, through a flag that the publications and the link route share.
 */
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { childIdsOf, isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, PublishContext, Published, Registry, ServerEnv } from '../registry';
import { DEMO_MEDIA, DEMO_MEDIA_FOLDER } from '../seed/timeline';
import { sendFile, storedFile } from '../uploads/files';
import { isRecord } from '../records';

const CHOOSABLE = new Set(['like', 'love', 'celebrate', 'laugh', 'not_sure', 'sad']);
const MAX_LABEL = 64;
/**
 * Anchored at both ends, so a type with parameters after it, such as "image/png; x=1", does not
 * match.
 */
const SERVED_TYPES = /^(image\/(jpeg|png|gif|heic|webp)|video\/(mp4|quicktime)|application\/pdf)$/;

const DEFAULT_COUNT = 20;
const MAX_COUNT = 1000;

/** A page size as asked, kept to a whole number between 1 and the most we send. */
export function clampCount(value: unknown): number {
  // Anything but a finite number gets the default: "50", NaN and Infinity all give 20. Numbers are
  // rounded down and then bounded, so 2.9 gives 2, 0.5 gives 1 and 5000 gives 1000.
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_COUNT;
  return Math.min(MAX_COUNT, Math.max(1, Math.floor(value)));
}

/**
 * Media can sit in two places, a mediaUrl on the moment itself or a mediaFiles array; an empty
 * string or an empty array counts as none. mediaOf below reads the same two places.
 */
export function hasMedia(moment: Doc): boolean {
  return (
    (typeof moment.mediaUrl === 'string' && moment.mediaUrl !== '') ||
    (Array.isArray(moment.mediaFiles) && moment.mediaFiles.length > 0)
  );
}

const tagsOf = (moment: Doc): string[] =>
  Array.isArray(moment.taggedPeople) ? (moment.taggedPeople as string[]) : [];

/**
 * Moments a user may see: staff and admins their org's, a family member those that tag one of
 * their children.
 */
export function visibleMoments(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  // Staff are matched by the user's org, whereas the family branch goes by tags alone. A person
  // with no children gets an empty list without a search.
  if (isStaffOrAdmin(person)) return db.find('moments', (m) => m.orgId === user.orgId);
  const children = childIdsOf(db, person._id);
  if (children.size === 0) return [];
  return db.find('moments', (m) => tagsOf(m).some((id) => children.has(id)));
}

function newest(moments: Doc[], count: number): Published[] {
  // Sorts a copy, since sort works in place and would reorder the caller's array. A moment without
  // a sortStamp counts as 0 and so falls behind those with a positive one.
  const docs = [...moments]
    .sort((a, b) => ((b.sortStamp as number) ?? 0) - ((a.sortStamp as number) ?? 0))
    .slice(0, count);
  return [{ collection: 'moments', docs }];
}

function groupMoments(ctx: PublishContext, count: unknown, groupId: unknown): Published[] {
  const user = ctx.user();
  const person = personOf(ctx.db, user);
  // Answers with an empty moments collection instead of an error, both for callers who are not
  // staff and for a group that is missing or of another org.
  if (!user || !isStaffOrAdmin(person) || typeof groupId !== 'string') return newest([], 0);
  const group = ctx.db.findOne('groups', groupId);
  if (!group || group.orgId !== user.orgId) return newest([], 0);
  // A person counts as in the group by default assignment or by being checked in there, so a child
  // visiting from another group is included. The Set keeps the tag test below quick.
  const members = new Set(
    ctx.db
      .find(
        'people',
        (p) =>
          p.orgId === user.orgId && (p.defaultGroupId === groupId || p.checkInGroupId === groupId),
      )
      .map((p) => p._id),
  );
  const moments = visibleMoments(ctx.db, user).filter((m) =>
    tagsOf(m).some((id) => members.has(id)),
  );
  return newest(moments, clampCount(count));
}

const refuse = (code: number, reason: string) => new MethodError(code, reason);

function signedInPerson(ctx: MethodContext): { user: Doc; person: Doc } {
  const user = ctx.userId ? ctx.db.findOne('users', ctx.userId) : undefined;
  const person = personOf(ctx.db, user);
  if (!user || !person) throw refuse(403, 'Not signed in');
  return { user, person };
}

/**
 * The order fixes the index used in media links: the moment's own medium comes first, standing for
 * itself as the item, then mediaFiles. With a mediaUrl and two files, 0 is the moment and 1 and 2
 * are the files; without the mediaUrl the files are 0 and 1.
 */
function mediaOf(moment: Doc): Doc[] {
  const items: Doc[] = [];
  if (typeof moment.mediaUrl === 'string' && moment.mediaUrl) items.push(moment as Doc);
  if (Array.isArray(moment.mediaFiles)) items.push(...(moment.mediaFiles as Doc[]));
  return items;
}

/** A reaction from a family member of a tagged child, as one of the six types. */
function likeMoment(ctx: MethodContext, params: unknown): void {
  const { person } = signedInPerson(ctx);
  const { momentId, likeType } = isRecord(params) ? params : {};
  if (typeof momentId !== 'string') throw refuse(400, 'Invalid moment');
  if (typeof likeType !== 'string' || !CHOOSABLE.has(likeType)) {
    throw refuse(400, 'Invalid reaction');
  }
  const moment = ctx.db.findOne('moments', momentId);
  // Anyone who is not family gets an empty set, so the tag test refuses staff too. A missing
  // moment gives the same 403 as one that tags none of the person's children.
  const children = person.type === 'family' ? childIdsOf(ctx.db, person._id) : new Set<string>();
  if (!moment || !tagsOf(moment).some((id) => children.has(id))) {
    throw refuse(403, 'Not allowed');
  }
  // Reactions are keyed by person id: a second one from the same person replaces the first, and
  // those of others are carried over.
  const reactions = isRecord(moment.reactions) ? moment.reactions : {};
  ctx.db.update('moments', momentId, {
    reactions: { ...reactions, [person._id]: { likeType, createdAt: Date.now() } },
  });
}

function deleteMoment(ctx: MethodContext, momentId: unknown): void {
  const { user, person } = signedInPerson(ctx);
  if (typeof momentId !== 'string') throw refuse(400, 'Invalid moment');
  if (!isStaffOrAdmin(person)) throw refuse(403, 'Not allowed');
  const moment = ctx.db.findOne('moments', momentId);
  // Another org's moment is answered as a missing one: its existence is not theirs to learn.
  if (!moment || moment.orgId !== user.orgId) throw refuse(404, 'Moment not found');
  ctx.db.remove('moments', momentId);
}

/** The files behind the demo moments' media, written once into the upload store. */
export function writeDemoMedia(directory: string): void {
  const photo = join(__dirname, '../seed/media/demo-photo.jpg');
  for (const [token, { kind }] of Object.entries(DEMO_MEDIA)) {
    const target = storedFile(directory, `${DEMO_MEDIA_FOLDER}/${token}`);
    // A file already in place is left alone, so a later start of the server does not write it
    // again.
    if (!target || existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    // DEMO_MP4 and DEMO_PDF are constants declared further down, so this function must not run
    // before the module has finished loading.
    if (kind === 'photo') copyFileSync(photo, target);
    else writeFileSync(target, kind === 'video' ? DEMO_MP4 : DEMO_PDF);
  }
}

// Small stand-ins: a file's kind is what the tests and the viewers read of it.
const DEMO_MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1'),
]);
const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/** The moment publications of the timelines and the gallery, reactions, deletes and media links. */
export function timelineModule(registry: Registry, env: ServerEnv): void {
  const { directory } = env.uploads;
  // Written when a timeline first asks, so a server that never shows one keeps no upload folder.
  let demoMediaWritten = false;
  const ensureDemoMedia = () => {
    if (demoMediaWritten) return;
    demoMediaWritten = true;
    writeDemoMedia(directory);
  };
  // Wraps a publication so that the demo files are in place before its moments, which may link to
  // them, go out. The type parameter keeps the publication's own argument types.
  const withDemoMedia =
    <A extends unknown[]>(publication: (ctx: PublishContext, ...args: A) => Published[]) =>
    (ctx: PublishContext, ...args: A) => {
      ensureDemoMedia();
      return publication(ctx, ...args);
    };

  registry.method('timelineLikeMoment', (ctx, params) => likeMoment(ctx, params));
  registry.method('deleteMoment', (ctx, momentId) => deleteMoment(ctx, momentId));
  registry.method('trackClientActivity', (ctx, params) => {
    // Called for its check alone: it throws a 403 when nobody is signed in.
    signedInPerson(ctx);
    const { label } = isRecord(params) ? params : {};
    if (typeof label !== 'string' || label.length === 0 || label.length > MAX_LABEL) {
      throw refuse(400, 'Invalid label');
    }
    ctx.db.insert('clientActivities', {
      _id: `activity-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`,
      userId: ctx.userId,
      label,
      createdAt: new Date(),
    });
  });

  // "/m/<momentId>/<index>" leads to the medium's stored file, served under its own type.
  registry.page('/m/', ({ db, req, res, url }) => {
    ensureDemoMedia();
    // "/m/abc/0" matches without the third group and is redirected to "/m/abc/0/file", which
    // matches with it and gets the file itself. An index past the end finds no medium and ends in
    // a 404.
    const match = /^\/m\/([^/]+)\/(\d+)(\/file)?$/.exec(url.pathname);
    const moment = match
      ? db.findOne('moments', decodeURIComponent(match[1] as string))
      : undefined;
    const medium = moment ? mediaOf(moment)[Number(match?.[2])] : undefined;
    const file =
      typeof medium?.mediaPath === 'string' ? storedFile(directory, medium.mediaPath) : undefined;
    if (!match || !file || !existsSync(file)) {
      res.writeHead(404);
      return void res.end();
    }
    if (!match[3]) {
      res.writeHead(302, { Location: `${url.pathname}/file` });
      return void res.end();
    }
    // Only media types go out as themselves: a stored "text/html" must not become a page here.
    const raw = typeof medium?.mediaFileTypeRaw === 'string' ? medium.mediaFileTypeRaw : '';
    // A type outside the pattern is passed on as undefined, never as the stored text.
    sendFile(req, res, file, SERVED_TYPES.test(raw) ? raw : undefined);
  });

  registry.publish(
    'personMoments',
    withDemoMedia((ctx, personId, count) => {
      if (typeof personId !== 'string') return newest([], 0);
      // Starts from what the user may see, so asking for a person by id reveals no moment beyond
      // that.
      const moments = visibleMoments(ctx.db, ctx.user()).filter((m) =>
        tagsOf(m).includes(personId),
      );
      return newest(moments, clampCount(count));
    }),
  );

  registry.publish(
    'dashboardMoments',
    withDemoMedia((ctx, count) => newest(visibleMoments(ctx.db, ctx.user()), clampCount(count))),
  );

  registry.publish('groupMoments', withDemoMedia(groupMoments));

  registry.publish(
    'dashboardMomentsWithOptions',
    withDemoMedia((ctx, options) => {
      const { limit, filterState } = isRecord(options) ? options : {};
      const mediaOnly = isRecord(filterState) && filterState.showMediaOnly === true;
      // Filters before newest cuts the list, so the limit counts moments with media; cutting first
      // could return a short page while older matches exist.
      const moments = visibleMoments(ctx.db, ctx.user()).filter((m) => !mediaOnly || hasMedia(m));
      return newest(moments, clampCount(limit));
    }),
  );
}
