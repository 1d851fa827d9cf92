/*
 * Checks the campaign logic without rendering: prompts, reading of server answers, the record to
 * send and the survey steps. The step cases feed lists of events through the reducer, including
 * the orders a slow or an immediate server answer can produce.
 */
import {
  asCampaign,
  campaignKind,
  campaignResult,
  campaignsOf,
  promptFor,
  surveyStep,
  SURVEY_START,
  type SurveyCardState,
  type SurveyEvent,
} from '../campaignLogic';
import { moderateScale } from '../moderateScale';

const DEVICE = { oem: 'Acme', type: 'Handset', id: 'A1', osVersion: '15', uniqueId: 'u-1' };

describe('prompt bands', () => {
  // The cases sit on both sides of each band edge, 6 to 7 and 8 to 9, so a shifted limit fails
  // here.
  it.each([
    [1, 'How can we get it right next time?'],
    [6, 'How can we get it right next time?'],
    [7, 'How can we delight you next time?'],
    [8, 'How can we delight you next time?'],
    [9, 'How did we delight you?'],
    [10, 'How did we delight you?'],
  ])('%i asks %j', (n, prompt) => expect(promptFor(n)).toBe(prompt));
});

describe('campaign records', () => {
  it('reads the list in server order and nothing from an answer without one', () => {
    // The middle entry has no `_id` and is skipped, while an unfamiliar type is kept; the order is
    // not sorted.
    const answer = { campaigns: [{ _id: 'b' }, { nope: 1 }, { _id: 'a', campaignType: 'x' }] };
    expect(campaignsOf(answer).map((c) => c._id)).toEqual(['b', 'a']);
    expect(campaignsOf({})).toEqual([]);
    expect(campaignsOf(null)).toEqual([]);
    expect(asCampaign(undefined)).toBeNull();
  });

  it.each([
    [undefined, 'survey'],
    ['simple-survey', 'survey'],
    ['resource-card', 'resource'],
    ['poll', 'unknown'],
  ] as const)('type %j is a %s card', (campaignType, kind) => {
    expect(campaignKind({ _id: 'c', campaignType })).toBe(kind);
  });

  // The two cases differ for the receiver: null means the box was not touched, '' that its text
  // was removed.
  it('sends untyped text as null and a cleared box as the empty text', () => {
    expect(campaignResult('c1', 8, undefined, DEVICE)).toEqual({
      campaignId: 'c1',
      answerNumber: 8,
      responseText: null,
      deviceInfo: DEVICE,
    });
    expect(campaignResult('c1', 3, '', DEVICE).responseText).toBe('');
  });
});

describe('survey card steps', () => {
  // Replays events from a given state, so a case can continue where an earlier run ended.
  const run = (events: SurveyEvent[], from: SurveyCardState = SURVEY_START) =>
    events.reduce(surveyStep, from);

  it('shows the thank-you line once sent, before the answer', () => {
    const state = run([
      { kind: 'pick', answerNumber: 8 },
      { kind: 'type', text: 'More photos' },
      { kind: 'submit' },
      { kind: 'sent' },
    ]);
    expect(state).toEqual({ step: 'completed', answerNumber: 8, responseText: 'More photos' });
    // The later success changes nothing on the card, as the thank-you line is already showing.
    expect(run([{ kind: 'saved' }], state).step).toBe('completed');
  });

  it('goes back to the follow-up with number and text when the save fails', () => {
    const failed = run([
      { kind: 'pick', answerNumber: 8 },
      { kind: 'type', text: 'More photos' },
      { kind: 'submit' },
      { kind: 'sent' },
      { kind: 'failed' },
    ]);
    // The failure comes after `sent` here, so it must undo the completed step and keep what the
    // user entered.
    expect(failed).toEqual({ step: 'followUp', answerNumber: 8, responseText: 'More photos' });
    // An answer arriving before the send finished does not turn back into the thank-you line.
    expect(run([{ kind: 'submit' }, { kind: 'failed' }, { kind: 'sent' }], failed).step).toBe(
      'followUp',
    );
  });

  it('forgets number and text on cancel', () => {
    const state = run([
      { kind: 'pick', answerNumber: 2 },
      { kind: 'type', text: 'typed before' },
      { kind: 'cancel' },
      { kind: 'pick', answerNumber: 9 },
    ]);
    // `toEqual` treats a missing field and an undefined one alike, so this proves that the old
    // text is gone, not how it was cleared.
    expect(state).toEqual({ step: 'followUp', answerNumber: 9 });
  });
});

describe('moderateScale', () => {
  it('grows half as fast as the screen', () => {
    // At 350 the size is unchanged. At 700 full scaling would add 28, and the default factor takes
    // half of that, giving 42; a factor of 0 adds nothing.
    expect(moderateScale(28, 350)).toBe(28);
    expect(moderateScale(28, 700)).toBe(42);
    expect(moderateScale(28, 700, 0)).toBe(28);
  });
});
