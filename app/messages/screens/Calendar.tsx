import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Orgs, People, type CurriculumActivity, type PersonDocument } from '@/model';
import { ddpClient, useTracker } from '@/shell/client';
import type { CalendarScreenProps } from '@/shell/navigation/routes';
import { Colors } from '@/shell/ui';

import {
  agendaOfDay,
  type AgendaFood,
  type AgendaGroup,
  type AnnouncementDocument,
  type CalendarAgenda,
  type CurriculumTheme,
} from '../calendar';
import { WeekStrip } from '../calendar/WeekStrip';
import { CalendarAgendaList } from './CalendarAgendaList';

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

function signedInPerson(): PersonDocument | undefined {
  const personId = ddpClient.user()?.personId;
  return typeof personId === 'string' ? People.findOne(personId) : undefined;
}

const localGroups = () => ddpClient.collection('groups').find({}) as AgendaGroup[];

/** A week strip over the chosen day's agenda. */
export function Calendar(_props: CalendarScreenProps<'Calendar'>) {
  const [userPerson] = useState(signedInPerson);
  const timezone = useTracker(() => Orgs.current()?.getTimezone() ?? 'America/New_York', []);
  const [loading, setLoading] = useState(true);
  const [, setSelectedDate] = useState(() => Date.now());
  const [day, setDay] = useState<Day>(() => ({ ...EMPTY, groups: localGroups() }));

  const fetchDay = (time: number) => {
    ddpClient.call(
      'mobileCalendarAgenda',
      { currentDate: time },
      (error: unknown, result?: Partial<CalendarAgenda>) => {
        if (error || !result) {
          setLoading(false);
          return;
        }
        const zone = Orgs.current()?.getTimezone() ?? 'America/New_York';
        setDay(
          agendaOfDay(result, { requestedMs: time, timezone: zone, localGroups: localGroups() }),
        );
        setLoading(false);
      },
    );
  };

  useEffect(() => {
    fetchDay(Date.now());
    // Today's agenda once at mount; other days follow the strip.
  }, []);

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
