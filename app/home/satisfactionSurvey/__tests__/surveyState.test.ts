/*
 * Checks the survey's state functions without drawing the card. The cases begin at startState and
 * chain the functions in the order the card uses them: pick a face, flip toggles, then build the
 * record or take the answer.
 */
import { Colors } from '@/shell/ui';

import {
  afterAnswer,
  pickFace,
  startState,
  surveyRecord,
  toggleSelected,
  TOGGLE_NAMES,
} from '../surveyState';

const DEVICE = { oem: 'Acme', type: 'Handset', id: 'A1', osVersion: '15', uniqueId: '' };
/**
 * Written out instead of built with toggleOf, so a change to what a toggle sends shows up here.
 */
const OFF = { active: false, color: Colors.grayDark, icon: 'icon-circle' };
const ON = { active: true, color: Colors.primaryA, icon: 'icon-c-check' };

describe('satisfaction survey record', () => {
  it('sends the full record with every toggle off when nothing is ticked', () => {
    // The picked state still has saving false; surveyRecord itself sets the true expected below.
    const record = surveyRecord(pickFace(startState(), 'happy'), DEVICE);
    expect(record).toMatchObject({
      renderQuestion: false,
      renderSelections: true,
      saving: true,
      happy: true,
      soso: false,
      sad: false,
      happyQuestions: true,
      sadQuestions: false,
      happyText: '',
      sadText: '',
      deviceInfo: DEVICE,
    });
    // toMatchObject ignores fields it is not given, so the toggles are checked separately, by
    // name.
    for (const name of TOGGLE_NAMES) expect(record[name]).toEqual(OFF);
  });

  it.each([
    ['soso', { soso: true, sad: false }],
    ['sad', { soso: false, sad: true }],
  ] as const)('the %s face leads to the improvements', (face, marks) => {
    expect(pickFace(startState(), face)).toMatchObject({
      ...marks,
      happy: false,
      sadQuestions: true,
      happyQuestions: false,
    });
  });

  it('flips a toggle with its colour and glyph, and back', () => {
    const once = toggleSelected(pickFace(startState(), 'sad'), 'sadOutlook');
    expect(once.sadOutlook).toEqual(ON);
    // Flipping one toggle must leave its neighbours alone.
    expect(once.sadEdu).toEqual(OFF);
    expect(toggleSelected(once, 'sadOutlook').sadOutlook).toEqual(OFF);
  });

  it('keeps the choices after a failure and starts over after a success', () => {
    const chosen = {
      ...toggleSelected(pickFace(startState(), 'sad'), 'sadEdu'),
      sadText: 'Too slow',
      saving: true,
    };
    // Only saving changes on a failure, which brings the submit button back.
    const failed = afterAnswer(chosen, true);
    expect(failed).toEqual({ ...chosen, saving: false });
    expect(afterAnswer(chosen, false)).toEqual(startState());
  });
});
