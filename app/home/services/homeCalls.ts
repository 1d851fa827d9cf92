/*
 * Gives the home cards named functions in place of server method strings and argument arrays. Each
 * one packs its arguments into the params list and goes through one shared send to sendByPolicy,
 * with the caller's callback for the outcome. The hook binds the set to the client from context.
 */
import { useMemo } from 'react';

import { sendByPolicy, useClient, type AppClient, type MethodCallback } from '@/shell/client';

/** The home cards' server methods, one named function each, over the app's client. */
export function createHomeCalls(client: Pick<AppClient, 'call' | 'apply'>) {
  // params is the positional argument list, so a method that takes one object gets it wrapped in
  // an array.
  const send = (method: string, params: unknown[], done?: MethodCallback) =>
    sendByPolicy(client, method, params, done);
  // The keys are the app's names and the strings the server's, so renaming a key leaves the call
  // itself unchanged.
  return {
    peekData: (done: MethodCallback) => send('fernhollowPeekData', [], done),
    partnerCameraToken: (done: MethodCallback) => send('getWmgToken', [], done),
    staffImpactSummary: (done: MethodCallback) => send('staffImpactSummary', [], done),
    driveUpImHere: (argument: unknown, done: MethodCallback) =>
      send('expressDriveUpImHere', [argument], done),
    driveUpTimeEstimate: (argument: unknown, done: MethodCallback) =>
      send('expressDriveUpTimeEstimate', [argument], done),
    // Takes the bare id and wraps it: "p1" is sent as [{ personId: "p1" }].
    driveUpCancel: (personId: string, done: MethodCallback) =>
      send('expressDriveUpCancel', [{ personId }], done),
    familyCheckin: (argument: unknown, done: MethodCallback) =>
      send('familyCheckin', [argument], done),
    documentLink: (templateId: unknown, done: MethodCallback) =>
      send('getDocumentRepositoryLink', [{ type: 'template', templateId }], done),
    acknowledgeDocument: (templateId: unknown, personId: unknown, done: MethodCallback) =>
      send('insertDocumentRepositoryItem', [{ action: 'ack', templateId, personId }], done),
    dataValidations: (done: MethodCallback) => send('getDataValidations', [], done),
    saveDataValidation: (record: unknown, done: MethodCallback) =>
      send('saveDataValidation', [record], done),
    saveSurvey: (record: unknown, done: MethodCallback) => send('saveBmSurvey', [record], done),
    /** The one campaign on offer, or all of them with `multiple`. */
    availableCampaigns: (params: unknown[], done: MethodCallback) =>
      send('getAvailableCampaign', params, done),
    saveCampaignResult: (record: unknown, done: MethodCallback) =>
      send('saveCampaignResult', [record], done),
    timecardsForReview: (argument: unknown, done: MethodCallback) =>
      send('getTimecardsForReview', [argument], done),
    // The whole batch is one argument of one call: ["a", "b"] is sent as [{ timecardIds: ["a",
    // "b"] }].
    approveTimecards: (timecardIds: string[], done: MethodCallback) =>
      send('approveTimecards', [{ timecardIds }], done),
  };
}

/**
 * Derived from the factory, so a function added there joins the type by itself.
 */
export type HomeCalls = ReturnType<typeof createHomeCalls>;

/** The home cards' calls over the client the root provides. */
export function useHomeCalls(): HomeCalls {
  const client = useClient();
  // Keeps the same object while the client stays the same, so effects can depend on it.
  return useMemo(() => createHomeCalls(client), [client]);
}
