import type { MediaFile, Moment, MomentMedia } from '@/model';

const ATTENDANCE_TYPES = new Set(['checkin', 'checkout', 'move']);

export type ViewerKind = 'staff' | 'family' | 'other';

export function viewerKind(viewer: { type?: unknown } | undefined): ViewerKind {
  if (viewer?.type === 'staff' || viewer?.type === 'admin') return 'staff';
  return viewer?.type === 'family' ? 'family' : 'other';
}

export function isAttendanceMoment(moment: { momentType?: string }): boolean {
  return ATTENDANCE_TYPES.has(moment.momentType ?? '');
}

/** An attendance comment as staff read it: trimmed, each line break doubled. */
export function attendanceComment(comment: string | undefined): string {
  return (comment ?? '').trim().replace(/\r?\n/g, '\n\n');
}

type CardPerson = { _id: string; firstName?: string; lastName?: string };

export type PersonRowPlan<P extends CardPerson = CardPerson> = {
  person: P;
  name: string;
  /** Staff read the other tagged people, or an attendance comment. */
  detail: { kind: 'text'; text: string } | { kind: 'postedBy'; name: string } | null;
  showMenu: boolean;
};

export type CardPlan<P extends CardPerson = CardPerson> = {
  personRow: PersonRowPlan<P> | null;
  text: { html: string; comment: string } | null;
  media: MomentMedia[];
  /** Staff see who reacted, above the bottom row. */
  showAnalytics: boolean;
  bottomRow: { canChoose: boolean; share: boolean; download: boolean } | null;
};

type CardMoment<P> = Pick<
  Moment<P>,
  | 'momentType'
  | 'comment'
  | 'attributionName'
  | 'attachedMedia'
  | 'formattedDescription'
  | 'taggedPeopleDescription'
>;

/** Which rows a card shows, and with what, for this viewer. */
export function cardPlan<P extends CardPerson>(
  moment: CardMoment<P>,
  kind: ViewerKind,
  preferredPersonId: string | undefined,
): CardPlan<P> {
  const staff = kind === 'staff';
  const attendance = isAttendanceMoment(moment);
  const { firstPerson, peopleDescription } = moment.taggedPeopleDescription(
    !staff,
    preferredPersonId,
  );
  let personRow: PersonRowPlan<P> | null = null;
  if (firstPerson) {
    let detail: PersonRowPlan['detail'] = null;
    if (staff) {
      const text = attendance ? attendanceComment(moment.comment) : peopleDescription;
      detail = text ? { kind: 'text', text } : null;
    } else if (moment.attributionName) {
      detail = { kind: 'postedBy', name: moment.attributionName };
    }
    personRow = {
      person: firstPerson,
      name: `${firstPerson.firstName ?? ''} ${firstPerson.lastName ?? ''}`,
      detail,
      showMenu: staff,
    };
  }
  const html = moment.formattedDescription();
  const comment = moment.comment ?? '';
  const text = (html || comment) && !(attendance && staff) ? { html, comment } : null;
  const media = attendance ? [] : moment.attachedMedia();
  const hasMedia = media.length > 0;
  return {
    personRow,
    text,
    media,
    showAnalytics: staff && !attendance,
    bottomRow:
      attendance && !staff
        ? null
        : {
            canChoose: kind === 'family' && !attendance,
            share: hasMedia,
            download: kind === 'family' && hasMedia,
          },
  };
}

/** A strip's tiles are a little narrower when there are several, so the next one peeks in. */
export function tileSize(windowWidth: number, mediaCount: number): number {
  return Math.max(0, windowWidth - (mediaCount > 1 ? 120 : 80));
}

/** The photo viewer's pictures: photos only, never a video's still or a document. */
export function viewerImages(media: readonly MomentMedia[]): string[] {
  return media.filter((m) => !m.isVideo && !m.isApplication).map((m) => m.getTimelinePhoto);
}

export type OpenMedium =
  | { kind: 'video'; mediaFile: MediaFile }
  | { kind: 'document'; url: string }
  | { kind: 'photos'; images: string[]; imageIndex: number };

/** What a tap on medium `index` of `media` opens. */
export function openMedium(media: readonly MomentMedia[], index: number): OpenMedium | undefined {
  const medium = media[index];
  if (!medium) return undefined;
  if (medium.isVideo) return { kind: 'video', mediaFile: medium };
  if (medium.isApplication) return { kind: 'document', url: medium.mediaRedirectorPath };
  const photos = media.filter((m) => !m.isVideo && !m.isApplication);
  return {
    kind: 'photos',
    images: photos.map((m) => m.getTimelinePhoto),
    imageIndex: photos.indexOf(medium),
  };
}

/** The staff's options for a moment; a name-to-face check can only be deleted. */
export function momentOptions(moment: { momentType?: string }): ('Edit' | 'Delete' | 'Cancel')[] {
  return moment.momentType === 'nameToFace' ? ['Delete', 'Cancel'] : ['Edit', 'Delete', 'Cancel'];
}
