/*
 * Puts a week strip above one day's agenda and fetches that day from the server. Mounting and each
 * choice on the strip lead to `fetchDay`, whose answer `agendaOfDay` turns into the lists that the
 * agenda list draws. The groups come from the local collection, read again for each answer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel, type CurriculumActivity } from '@/model';
import { useClient, useTracker, type AppClient } from '@/shell/client';
import type { CalendarScreenProps } from '@/routes';
import { Colors } from '@/shell/ui';

import {
  agendaOfDay,
  type AgendaFood,
  type AgendaGroup,
  type AnnouncementDocument,
  type CurriculumTheme,
} from '../calendar';
import { WeekStrip } from '../calendar/WeekStrip';
import { useMessageCalls } from '../messageCalls';
import { CalendarAgendaList } from './CalendarAgendaList';
import { readSignedIn } from './signedIn';

type Day = {
  announcements: AnnouncementDocument[];
  curriculum: CurriculumActivity[];
  curriculumThemes: CurriculumTheme[];
  food: AgendaFood[];
  groups: AgendaGroup[];
};

const EMPTY: Day = {
  announcements: [],
  curriculum: [],
  curriculumThemes: [],
  food: [],
  groups: [],
};

/**
 * A name that is not a string is left out: spreading `false` adds no key.
 */
const localGroups = (client: Pick<AppClient, 'collection'>) =>
  client
    .collection('groups')
    .find({})
    .map(({ _id, name }): AgendaGroup => ({ _id, ...(typeof name === 'string' && { name }) }));

/** A week strip over the chosen day's agenda. */
export function Calendar(_props: CalendarScreenProps<'Calendar'>) {
  const client = useClient();
  const calls = useMessageCalls();
  const model = useModel();
  const [userPerson] = useState(() => readSignedIn(client, model).person);
  // A function, so that `fetchDay` reads the zone when the answer arrives, while the tracker
  // follows it for the strip.
  const zoneOf = () => model.Orgs.current()?.getTimezone() ?? 'America/New_York';
  const timezone = useTracker(zoneOf, [model]);
  // Starts true because the mount effect fetches at once.
  const [loading, setLoading] = useState(true);
  const [, setSelectedDate] = useState(() => Date.now());
  // The local groups are there before the first answer.
  const [day, setDay] = useState<Day>(() => ({ ...EMPTY, groups: localGroups(client) }));

  const fetchDay = (time: number) => {
    calls.calendarAgenda(time, (error, result) => {
      if (error || !result) {
        setLoading(false);
        return;
      }
      setDay(
        agendaOfDay(result, {
          requestedMs: time,
          timezone: zoneOf(),
          localGroups: localGroups(client),
        }),
      );
      setLoading(false);
    });
  };

  useEffect(() => {
    fetchDay(Date.now());
    // Today's agenda once at mount; other days follow the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading swaps just the list for the loading screen; the strip beside it stays mounted.
  const onDateSelected = (time: number) => {
    setSelectedDate(time);
    setLoading(true);
    fetchDay(time);
  };

  return (
    <View style={styles.screen} testID="screen-Calendar">
      <WeekStrip timezone={timezone} onDateSelected={onDateSelected} />
      <CalendarAgendaList {...day} userPerson={userPerson} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
});
