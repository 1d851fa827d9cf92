import { createMessageQueries, type MessageQueryDeps } from '../messageQueries';
import { hasUnreadThread } from '../unread';

type Call = { method: string; args: unknown[] };

function setup(answer: { error?: unknown; result?: unknown }, children: string[] = []) {
  const calls: Call[] = [];
  const logged: string[] = [];
  const deps: MessageQueryDeps = {
    call: (method, ...rest) => {
      const cb = rest.pop() as (e: unknown, r?: unknown) => void;
      calls.push({ method, args: rest });
      cb(answer.error, answer.result);
    },
    relationships: (sel) =>
      sel.orgId === 'org' && sel.personId === 'p1' && sel.relationshipType === 'family'
        ? children.map((targetId) => ({ targetId }))
        : [],
    log: (message) => void logged.push(message),
  };
  return { queries: createMessageQueries(deps), calls, logged };
}

const page = { limit: 10, offset: 20 };

describe('getMessages', () => {
  it.each([
    [
      1,
      {
        orgId: 'org',
        markedArchived: { $ne: 'p1' },
        $or: [{ personId: 'p1' }, { currentRecipients: { $in: ['p1', 'c1', 'c2'] } }],
      },
    ],
    [
      2,
      {
        orgId: 'org',
        $or: [{ personId: 'p1' }, { currentRecipients: { $in: ['p1', 'c1', 'c2'] } }],
      },
    ],
    [3, { orgId: 'org' }],
  ])('segment %i asks for the right threads', (segment, query) => {
    const { queries, calls } = setup({ result: [] }, ['c1', 'c2']);
    queries.getMessages({
      personId: 'p1',
      orgId: 'org',
      queryOptions: page,
      segment,
      handleResults: jest.fn(),
    });
    expect(calls).toEqual([
      { method: 'getMessages', args: [{ query, queryOptions: page, searchTerm: '' }] },
    ]);
  });

  it('sends only the own id without family relationships, and hands back the list', () => {
    const { queries, calls } = setup({ result: [{ _id: 't1' }] });
    const handleResults = jest.fn();
    queries.getMessages({
      personId: 'p1',
      orgId: 'org',
      queryOptions: page,
      segment: 2,
      handleResults,
    });
    const query = (calls[0]!.args[0] as { query: { $or: unknown[] } }).query;
    expect(query.$or[1]).toEqual({ currentRecipients: { $in: ['p1'] } });
    expect(handleResults).toHaveBeenCalledWith([{ _id: 't1' }]);
  });

  it('only logs a failure', () => {
    const { queries, logged } = setup({ error: new Error('down') });
    const handleResults = jest.fn();
    queries.getMessages({
      personId: 'p1',
      orgId: 'org',
      queryOptions: page,
      segment: 1,
      handleResults,
    });
    expect(handleResults).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
  });
});

describe('getMessageCount', () => {
  it.each([
    [1, { searchTerm: '', admin: false, excludeArchived: true }],
    [2, { searchTerm: '', admin: false, excludeArchived: false }],
    [3, { searchTerm: '', admin: true, excludeArchived: false }],
  ])('segment %i', (segment, args) => {
    const { queries, calls } = setup({ result: { total: 7 } });
    const handleResults = jest.fn();
    queries.getMessageCount({ segment, handleResults });
    expect(calls).toEqual([{ method: 'getMessageCenterCount', args: [args] }]);
    expect(handleResults).toHaveBeenCalledWith(7);
  });

  it('does not call back on error', () => {
    const { queries } = setup({ error: new Error('down') });
    const handleResults = jest.fn();
    queries.getMessageCount({ segment: 1, handleResults });
    expect(handleResults).not.toHaveBeenCalled();
  });
});

describe('answers that are not what the server should send', () => {
  const thread = { _id: 't1', subject: 'Hi' };

  it.each([
    ['keeps only threads with an id', [thread, null, 'x', 7, { subject: 'no id' }], [thread]],
    ['takes a non-list as no threads', { 0: thread }, []],
  ])('the list %s', (_, result, expected) => {
    const { queries } = setup({ result });
    const handleResults = jest.fn();
    queries.getMessages({
      personId: 'p1',
      orgId: 'org',
      queryOptions: page,
      segment: 1,
      handleResults,
    });
    expect(handleResults).toHaveBeenCalledWith(expected);
  });

  it.each([
    [[thread], thread],
    [[null], undefined],
    [[{ _id: 5 }], undefined],
    [[], undefined],
  ])('the thread read afresh from %j is %j', (result, expected) => {
    const { queries } = setup({ result });
    const handleResult = jest.fn();
    queries.getThread('org', 't1', handleResult);
    expect(handleResult).toHaveBeenCalledWith(expected);
  });

  it.each([null, 'seven', { total: '7' }, []])('the count of %j is 0', (result) => {
    const { queries } = setup({ result });
    const handleResults = jest.fn();
    queries.getMessageCount({ segment: 1, handleResults });
    expect(handleResults).toHaveBeenCalledWith(0);
  });
});

describe('hasUnreadThread', () => {
  const read = { markedAsRead: ['other', 'p1'] };
  it.each([
    ['all read', [read, read], false],
    ['one without the person', [read, { markedAsRead: ['other'] }], true],
    ['one without a read list', [read, {}], true],
    // Only the exact id counts, as in the list's own dots.
    ['one with the id in other letters', [read, { markedAsRead: ['P1'] }], true],
    ['one with an id that merely contains it', [read, { markedAsRead: ['p10'] }], true],
    ['no threads', [], false],
  ])('%s', (_label, threads, expected) => {
    expect(hasUnreadThread(threads, 'p1')).toBe(expected);
  });
});
