/*
 * Covers the gate between asking for a save and making it: preSaveOutcome returns a decision, and
 * preSave carries one out through callbacks. The decision is an alert about tags or required
 * fields, a plain alert about delivery or audience, a dialog to confirm the SMS text, or the save
 * itself. Definitions from the fixture's model drive the main table, while hand-made ones isolate
 * the mandatory rule and the callbacks.
 */
import { MomentDefinition, type MomentTypeDefinition } from '@/model';
import {
  NO_AUDIENCE_MESSAGE,
  NO_DELIVERY_MESSAGE,
  NO_TAG_TITLE,
  preSave,
  preSaveOutcome,
  REQUIRED_FIELDS_TITLE,
  shownDefinitionFields,
  SMS_DIALOG_TITLE,
  type PreSaveOutcome,
} from '@/moments/entry';

import { entryFixture } from './support/world';

function check(
  type: string,
  values: Record<string, unknown>,
  tags: string[] = ['c1'],
  org: Record<string, unknown> = {},
  smsAlert?: string,
): PreSaveOutcome {
  // Medical moments are switched on by default here. An `org` argument with its own customizations
  // would replace the whole object, flag included.
  const { services, model } = entryFixture({
    org: { customizations: { 'moments/medical/enabled': true }, ...org },
  });
  const world = services.world();
  const definition = new MomentDefinition(type, {
    org: world.org,
    momentDefinitions: model.data.momentDefinitions,
  }).getDefinition();
  // The shown fields are computed from the same values and tags as the outcome, since a mandatory
  // field that is not shown must not block the save.
  const state = { momentType: type, values, taggedPeople: tags, isMilestoneSelected: false };
  return preSaveOutcome({
    definition,
    shownFields: shownDefinitionFields(definition, state, world),
    values,
    taggedPeople: tags,
    smsAlert,
    org: world.org,
  });
}

const required = (message: string): PreSaveOutcome => ({
  kind: 'alert',
  title: REQUIRED_FIELDS_TITLE,
  message,
});
const ALERT_BY_SMS = { alertSendTypeText: true, comment: 'Closing early' };

describe('the checks before a save', () => {
  // Precedence matters in the alert rows: the one with no delivery has no tags either, yet must
  // report delivery first. With e-mail chosen, missing tags become a missing audience, and
  // tagEntireOrg stands in for tags.
  it.each<[string, string, Record<string, unknown>, string[], PreSaveOutcome]>([
    ['a comment with nobody tagged', 'comment', {}, [], { kind: 'alert', title: NO_TAG_TITLE }],
    ['a tagged comment', 'comment', {}, ['c1'], { kind: 'save' }],
    [
      'a medical moment without "Administered By"; the hidden profile list does not block',
      'medical',
      {},
      ['c1'],
      required('Please select a Administered By'),
    ],
    [
      'an alert with no delivery, before anything about tags',
      'alert',
      {},
      [],
      { kind: 'plainAlert', message: NO_DELIVERY_MESSAGE },
    ],
    [
      'an alert by e-mail to nobody',
      'alert',
      { alertSendTypeEmail: true },
      [],
      { kind: 'plainAlert', message: NO_AUDIENCE_MESSAGE },
    ],
    [
      'an alert by e-mail to everyone, without tags',
      'alert',
      { alertSendTypeEmail: true, tagEntireOrg: true },
      [],
      { kind: 'save' },
    ],
    [
      'an alert by SMS',
      'alert',
      ALERT_BY_SMS,
      ['c1'],
      { kind: 'smsDialog', text: 'Maple Grove Centre: Closing early ... bm://open' },
    ],
  ])('%s', (_label, type, values, tags, expected) => {
    // medicalAdministeredBy is present but undefined, so the required check meets an explicit
    // blank and not a missing key. A row's own values are spread later and could override it.
    expect(check(type, { medicalAdministeredBy: undefined, ...values }, tags)).toEqual(expected);
  });

  it('passes an alert by SMS once its text is confirmed', () => {
    // The confirmed text arrives as smsAlert; without it the same values open the dialog, as in
    // the table above.
    expect(check('alert', ALERT_BY_SMS, ['c1'], {}, 'Confirmed')).toEqual({ kind: 'save' });
  });

  it('holds a mandatory field to values that are not empty, zero or false', () => {
    const definition: MomentTypeDefinition = {
      fields: [{ dataId: 'x', validation: [{ mandatory: true, message: 'Need x' }] }],
    };
    // The rule goes by truthiness, so 0 and false block just as an empty string does, unlike the
    // required fields of an informed arrival, where 0 is an answer.
    for (const [value, blocked] of [
      [undefined, true],
      ['', true],
      [false, true],
      [0, true],
      ['a', false],
      [3, false],
    ] as const) {
      const outcome = preSaveOutcome({
        definition,
        shownFields: definition.fields ?? [],
        values: { x: value },
        taggedPeople: ['c1'],
        org: undefined,
      });
      expect(outcome.kind).toBe(blocked ? 'alert' : 'save');
    }
  });
});

describe('preSave', () => {
  // One runner for three endings. 'refuse' empties the tags, 'dialog' adds the SMS rule, and
  // 'save' has tags but no rule, so alertSendTypeText alone does not open the dialog.
  function run(outcome: 'refuse' | 'dialog' | 'save') {
    const patches: Record<string, unknown>[] = [];
    const alerts: string[] = [];
    const saved: unknown[] = [];
    const definition: MomentTypeDefinition = {
      validationRules: outcome === 'dialog' ? ['smsTextValidation'] : undefined,
    };
    preSave({
      definition,
      shownFields: [],
      values: { alertSendTypeText: true },
      taggedPeople: outcome === 'refuse' ? [] : ['c1'],
      org: { name: 'Maple' },
      currentOrg: 'the org',
      // Patches are collected in order and not merged, so a test can see saving go on before it
      // goes off.
      setState: (p) => patches.push(p),
      onSave: (args) => saved.push(args),
      showAlert: (title) => alerts.push(title),
      showPlainAlert: (message) => alerts.push(message),
    });
    return { patches, alerts, saved };
  }

  it('sets saving, then ends in exactly one of an alert, the dialog or the save', () => {
    const refused = run('refuse');
    expect(refused.patches).toEqual([{ saving: true }, { saving: false }]);
    expect(refused.alerts).toEqual([NO_TAG_TITLE]);
    expect(refused.saved).toEqual([]);

    const dialog = run('dialog');
    // patches[0] is the saving flag, so the dialog comes second. This org has no longName and the
    // values no comment: the text begins with 'Maple' and shows two spaces where the comment would
    // stand.
    expect(dialog.patches[1]).toMatchObject({
      showDialog: true,
      dialogTitle: SMS_DIALOG_TITLE,
      dialogType: 'smsAlert',
      dialogText: 'Maple:  ... bm://open',
    });
    // Nothing follows the dialog, because the save has to wait for the confirmed text.
    expect(dialog.patches).toHaveLength(2);
    expect(dialog.saved).toEqual([]);

    const saved = run('save');
    expect(saved.saved).toEqual([{ currentOrg: 'the org' }]);
    expect(saved.alerts).toEqual([]);
  });
});
