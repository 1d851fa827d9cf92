/*
 * Checks that sendByPolicy chooses from the method's name whether a call may be repeated. A
 * FakeClient records the calls and gives the answers, so no server or connection is involved.
 */
import { FakeClient } from '@/shell/testing';

import { sendByPolicy } from '../callPolicy';

describe('sending a method by name', () => {
  it.each([
    ['a method that creates something goes once only', 'saveBmSurvey', true],
    ['a method safe to repeat goes as a plain call', 'saveDataValidation', false],
  ])('%s', (_case, method, once) => {
    const client = new FakeClient();
    const answers: unknown[] = [];
    sendByPolicy(client, method, [{ _id: 'r1' }], (error, result) => answers.push(error ?? result));
    client.respond(method, undefined, 'done');
    expect(client.calls).toEqual([expect.objectContaining({ method, args: [{ _id: 'r1' }] })]);
    // Only saveBmSurvey may appear among the noRetry calls; the answer reaches the callback in the
    // same way on both routes.
    expect(client.noRetryMethods()).toEqual(once ? [method] : []);
    expect(answers).toEqual(['done']);
  });

  it('sends a method with no answer wanted', () => {
    const client = new FakeClient();
    sendByPolicy(client, 'deleteMoment', ['m1']);
    expect(client.calls).toEqual([
      expect.objectContaining({ method: 'deleteMoment', args: ['m1'] }),
    ]);
  });
});
