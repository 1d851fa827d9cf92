import { momentIconName } from '@/model/moments';

import type { EduSummary, GroupDashboard, MomentSuggestion } from './types';

/** How often the due suggestions are looked at again without any change on the server. */
export const UP_NEXT_INTERVAL_MS = 60_000;

/** The suggestions due at `now`, in their order. */
export function dueSuggestions(
  dashboard: Pick<GroupDashboard, 'momentSuggestions'> | undefined,
  now: number,
): MomentSuggestion[] {
  const all = Array.isArray(dashboard?.momentSuggestions) ? dashboard.momentSuggestions : [];
  return all.filter((s) => !s.nextMomentDue || now >= s.nextMomentDue);
}

/** The listed children when there are any, else the server's count. */
export function suggestionCount(suggestion: MomentSuggestion): number {
  if (Array.isArray(suggestion.data) && suggestion.data.length > 0) return suggestion.data.length;
  return typeof suggestion.count === 'number' ? suggestion.count : 0;
}

/** A suggestion's glyph: the moment type's own, and the face glyph for a name-to-face check. */
export function suggestionIcon(type: string): string {
  return type === 'nameToFace' ? 'icon-face-recognition' : momentIconName({ momentType: type });
}

const length = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/** The arrivals card's lines, one per list that is not empty. */
export function eduLines(edu: EduSummary | undefined): string[] {
  const lines: string[] = [];
  const arrivals = length(edu?.arrivals);
  const departures = length(edu?.departures);
  const here = length(edu?.here);
  if (arrivals) lines.push(`${arrivals} Arriving Soon`);
  if (departures) lines.push(`${departures} Leaving Soon`);
  if (here) lines.push(`${here} Here`);
  return lines;
}

/** A copy of the summary for the arrivals screen; missing lists stay empty. */
export function eduParams(edu: EduSummary | undefined): Required<EduSummary> {
  return {
    arrivals: Array.isArray(edu?.arrivals) ? [...edu.arrivals] : [],
    departures: Array.isArray(edu?.departures) ? [...edu.departures] : [],
    here: Array.isArray(edu?.here) ? [...edu.here] : [],
  };
}

export type UpNextTimer = {
  /** Filters the given document at once and starts the 60-second period afresh. */
  reset(dashboard: GroupDashboard | undefined): void;
  stop(): void;
};

/**
 * The Up-Next filter on a repeating timer: each run reads the latest dashboard, so a
 * suggestion comes due at the latest a minute after its time without a change on the server.
 */
export function createUpNextTimer(options: {
  current: () => GroupDashboard | undefined;
  onChange: (due: MomentSuggestion[]) => void;
  now?: () => number;
}): UpNextTimer {
  const now = options.now ?? Date.now;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return {
    reset(dashboard) {
      stop();
      timer = setInterval(
        () => options.onChange(dueSuggestions(options.current(), now())),
        UP_NEXT_INTERVAL_MS,
      );
      options.onChange(dueSuggestions(dashboard ?? options.current(), now()));
    },
    stop,
  };
}
