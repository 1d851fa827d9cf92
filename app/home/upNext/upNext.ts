import type { IconName } from '@/shell/icons';

import type { GroupDashboard, MomentSuggestion } from './types';

/** How often the due suggestions are worked out again without new data. */
export const UP_NEXT_REFILTER_MS = 60_000;

/** The suggestions due at `now`, in the dashboard's order. */
export function dueSuggestions(
  dashboard: Pick<GroupDashboard, 'momentSuggestions'> | undefined,
  now: number,
): MomentSuggestion[] {
  return (dashboard?.momentSuggestions ?? []).filter(
    (s) => !s.nextMomentDue || now >= s.nextMomentDue,
  );
}

/** A cell's count: the children listed, else the server's count, else 0. */
export function suggestionCount(suggestion: MomentSuggestion): number {
  const listed = suggestion.data?.length ?? 0;
  return listed > 0 ? listed : (suggestion.count ?? 0);
}

const TYPE_ICONS: Record<string, IconName> = {
  food: 'icon-cutlery-77',
  potty: 'icon-toilet-paper',
  sleep: 'icon-bedroom',
  activity: 'icon-sport-mode',
  medical: 'icon-hospital-32',
  mood: 'icon-quite-happy',
  supplies: 'icon-design',
  learning: 'icon-presentation',
  portfolio: 'icon-folder-check',
  incident: 'icon-c-warning',
  illness: 'icon-temperature-2',
  ouch: 'icon-patch-34',
  comment: 'icon-comment',
  move: 'icon-swap-horizontal',
  checkin: 'icon-c-check',
  checkout: 'icon-leave',
  nameToFace: 'icon-face-recognition',
};

export function suggestionIcon(type: string): IconName {
  return (Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : undefined) ?? 'icon-c-info';
}

type Clock = {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const realClock: Clock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Keeps the due suggestions of the latest dashboard: `reset` filters at once and restarts the
 * 60-second period, so a suggestion shows at most a minute after it falls due; `stop` ends it.
 */
export class UpNextFilter {
  private timer: unknown;
  private dashboard: Pick<GroupDashboard, 'momentSuggestions'> | undefined;

  constructor(
    private readonly onChange: (due: MomentSuggestion[]) => void,
    private readonly clock: Clock = realClock,
  ) {}

  reset(dashboard: Pick<GroupDashboard, 'momentSuggestions'> | undefined): void {
    this.stop();
    this.dashboard = dashboard;
    this.timer = this.clock.setInterval(() => this.run(), UP_NEXT_REFILTER_MS);
    this.run();
  }

  stop(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private run(): void {
    this.onChange(dueSuggestions(this.dashboard, this.clock.now()));
  }
}
