import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PersonDocument } from '@/model';
import { startOfToday } from '@/model/dates';
import { listEntries, type LabeledPerson } from '@/people/roster';
import { drawnOnce } from '@/shell/ui';

import { keepRowEntries, keptRows, type RowEntry } from '../list/rowEntries';
import { PersonRow, SectionHeading, type RowAction } from './PersonRow';
import type { usePeopleList } from './usePeopleList';

type PeopleListState = ReturnType<typeof usePeopleList>;

/**
 * The list's lines and their renderer. Entries keep their identity while their rows would show
 * the same, and the renderer changes only with what every row reads, so a change to one person
 * redraws one row.
 */
export function usePeopleRows(list: PeopleListState) {
  const { view, org, now, selectMode, selectedPeople } = list;
  // Rows keep one set of handlers, which run the latest render's.
  const handlers = useRef(list);
  useEffect(() => {
    handlers.current = list;
  });
  const onAction = useCallback(
    (person: PersonDocument, action: RowAction) => handlers.current.selectRow(person, action),
    [],
  );
  const onPress = useCallback(
    (person: PersonDocument) => void handlers.current.openPerson(person),
    [],
  );
  const onToggle = useCallback((id: string) => handlers.current.togglePerson(id), []);

  const [kept] = useState(() => keptRows<LabeledPerson<PersonDocument>>());
  const entries = useMemo(
    () => keepRowEntries(kept, listEntries(view.people), now, org),
    // The clock moves on every render; the entries follow the roster and the org.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kept, view, org],
  );
  const today = startOfToday(now);
  const staff = view.staffViewer;
  const renderEntry = useMemo(() => {
    // A cell moved by a change elsewhere gets the very element it had: React passes it by.
    const draw = drawnOnce((item: RowEntry<LabeledPerson<PersonDocument>>) =>
      item.heading !== undefined ? (
        staff ? (
          <SectionHeading title={item.heading} />
        ) : null
      ) : (
        <PersonRow
          person={item.person}
          version={item.version}
          staffViewer={staff}
          selectMode={selectMode}
          selected={selectedPeople.includes(item.person._id)}
          now={now}
          today={today}
          onAction={onAction}
          onPress={onPress}
          onToggle={onToggle}
        />
      ),
    );
    return ({ item }: { item: RowEntry<LabeledPerson<PersonDocument>> }) => draw(item);
    // The day stands for the clock: the rows read it only for today's marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [staff, selectMode, selectedPeople, today, onAction, onPress, onToggle]);
  return { entries, renderEntry };
}
