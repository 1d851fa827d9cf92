/*
 * Decides whether a press on save may go ahead, then acts on the decision. `preSaveOutcome` runs
 * the checks over plain data and returns one outcome; `preSave` carries it out through the
 * callbacks in its arguments. The `saving` flag goes up before the checks and comes down here only
 * after an alert, so it is still up when the SMS dialog opens or `onSave` starts.
 */
import type { MomentFieldDefinition, MomentTypeDefinition } from '@/model';
import type { TagId } from '@/moments/tagger';

import { buildSmsText, cutToSegment } from './smsText';
import type { EntryValues } from './types';

export const REQUIRED_FIELDS_TITLE = 'Required Fields Missing';
export const NO_DELIVERY_MESSAGE = 'You must select at least one delivery type for alert.';
export const NO_AUDIENCE_MESSAGE =
  'You must tag a person or select an option to send to checkedin people / everyone';
export const NO_TAG_TITLE = 'You must tag at least one person to save the moment.';
export const SMS_DIALOG_TITLE = 'Confirm SMS Notification Text';
export const SMS_DIALOG_DESCRIPTION =
  'Customize and submit the notificaiton text sent to users for this alert';

export type PreSaveOutcome =
  | { kind: 'alert'; title: string; message?: string }
  | { kind: 'plainAlert'; message: string }
  | { kind: 'smsDialog'; text: string }
  | { kind: 'save' };

/**
 * False and 0 count as unanswered, so a mandatory switch has to be on and a mandatory number can't
 * be 0. Text made of spaces passes, unlike with `blank` in momentInput.ts.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || v === false || v === 0;

type SmsOrg = Parameters<typeof buildSmsText>[0];

export type PreSaveInput = {
  definition: MomentTypeDefinition | undefined;
  /** The definition's fields the form shows now. */
  shownFields: readonly MomentFieldDefinition[];
  values: EntryValues;
  taggedPeople: readonly TagId[];
  /**
   * Undefined means no text has been settled yet and can lead to the dialog; any string, even an
   * empty one, skips it.
   */
  smsAlert?: string;
  org: SmsOrg | undefined;
};

/** What the checks before a save decide, in their order; the first refusal wins. */
export function preSaveOutcome(input: PreSaveInput): PreSaveOutcome {
  const { definition, values } = input;
  for (const field of input.shownFields) {
    // The first mandatory rule supplies the message; a field without such a rule, or without a
    // `dataId`, can't stop the save.
    const rule = field.validation?.find((v) => v.mandatory === true);
    if (rule && field.dataId && empty(values[field.dataId])) {
      return { kind: 'alert', title: REQUIRED_FIELDS_TITLE, message: rule.message };
    }
  }
  const rules = definition?.validationRules;
  // A type with rules of its own skips the general tag check below. Of its rules,
  // `alertValidation` alone looks at tags, and it accepts either audience option instead of them.
  // A missing definition counts as having no rules.
  if (rules && rules.length > 0) {
    if (rules.includes('alertValidation')) {
      const delivery = ['alertSendTypeEmail', 'alertSendTypeText', 'alertSendTypePush'];
      if (!delivery.some((k) => values[k] === true)) {
        return { kind: 'plainAlert', message: NO_DELIVERY_MESSAGE };
      }
      const audience = values.tagOnlyCheckins === true || values.tagEntireOrg === true;
      if (!audience && input.taggedPeople.length === 0) {
        return { kind: 'plainAlert', message: NO_AUDIENCE_MESSAGE };
      }
    }
    // This comes after the alert checks, so an alert with `alertValidation` gets its delivery and
    // audience settled before the dialog asks about the text.
    if (
      rules.includes('smsTextValidation') &&
      input.smsAlert === undefined &&
      values.alertSendTypeText === true
    ) {
      // Without an org the dialog still opens, with empty text.
      const text = input.org ? buildSmsText(input.org, values.comment) : '';
      return { kind: 'smsDialog', text: cutToSegment(text) };
    }
  } else if (input.taggedPeople.length === 0) {
    return { kind: 'alert', title: NO_TAG_TITLE };
  }
  return { kind: 'save' };
}

export type DialogState = {
  showDialog: boolean;
  dialogTitle?: string;
  dialogDescription?: string;
  dialogText?: string;
  dialogType?: 'smsAlert';
};

export type PreSaveArgs<O> = PreSaveInput & {
  /**
   * Handed to `onSave` as it is; the checks read `org` instead, and only to build the SMS text.
   */
  currentOrg: O;
  setState(patch: Partial<DialogState & { saving: boolean }>): void;
  onSave(args: { currentOrg: O }): void;
  showAlert(title: string, message?: string): void;
  showPlainAlert(message: string): void;
};

/** Runs the checks: ends in an alert, the SMS dialog, or the save flow. */
export function preSave<O>(args: PreSaveArgs<O>): void {
  args.setState({ saving: true });
  const outcome = preSaveOutcome(args);
  switch (outcome.kind) {
    case 'alert':
      args.showAlert(outcome.title, outcome.message);
      args.setState({ saving: false });
      return;
    case 'plainAlert':
      args.showPlainAlert(outcome.message);
      args.setState({ saving: false });
      return;
    case 'smsDialog':
      // The save does not continue from here: the dialog opens with the proposed text, and a later
      // run that carries `smsAlert` gets past this outcome.
      args.setState({
        showDialog: true,
        dialogTitle: SMS_DIALOG_TITLE,
        dialogDescription: SMS_DIALOG_DESCRIPTION,
        dialogText: outcome.text,
        dialogType: 'smsAlert',
      });
      return;
    case 'save':
      args.onSave({ currentOrg: args.currentOrg });
  }
}
