/*
 * Pins down the display helpers that turn a moment into an icon, a symptom text, a type name or a
 * person's reaction. Each case builds a small record with buildMoment and hands it straight to the
 * helper. Only the type name also needs model data, because it depends on the org of the signed-in
 * user.
 */
import { buildOrg, modelData, ORG_ID } from '@/model/testing';

import {
  illnessSymptomDisplayString,
  likedByPerson,
  momentIconName,
  momentTypePrettyTranslation,
  moodIcon,
} from '../display';
import { buildMoment } from './fixtures';

describe('moment display helpers', () => {
  // The last three rows have no glyph of their own and get the default one. 'toString' is there
  // because a plain object lookup would find the method inherited from Object.prototype instead of
  // nothing.
  it.each([
    ['food', 'icon-cutlery-77'],
    ['potty', 'icon-toilet-paper'],
    ['sleep', 'icon-bedroom'],
    ['activity', 'icon-sport-mode'],
    ['medical', 'icon-hospital-32'],
    ['mood', 'icon-quite-happy'],
    ['supplies', 'icon-design'],
    ['learning', 'icon-presentation'],
    ['portfolio', 'icon-folder-check'],
    ['incident', 'icon-c-warning'],
    ['illness', 'icon-temperature-2'],
    ['ouch', 'icon-patch-34'],
    ['comment', 'icon-comment'],
    ['move', 'icon-swap-horizontal'],
    ['checkin', 'icon-c-check'],
    ['checkout', 'icon-leave'],
    ['alert', 'icon-c-info'],
    ['behavior', 'icon-c-info'],
    ['toString', 'icon-c-info'],
  ])('shows a %s moment with %s', (momentType, glyph) => {
    expect(momentIconName(buildMoment({ momentType }))).toBe(glyph);
  });

  // The third row sets both fields and shows that moodLevel wins over mood. A level without an
  // icon gives undefined, not a default icon.
  it.each([
    [{ moodLevel: 'Happy' }, 'fa-smile-o'],
    [{ mood: 'SoSo' }, 'fa-meh-o'],
    [{ moodLevel: 'Sad', mood: 'Happy' }, 'fa-frown-o'],
    [{ moodLevel: 'Grumpy' }, undefined],
  ])('gives the mood %p the icon %p', (fields, icon) => {
    expect(moodIcon(buildMoment(fields))).toBe(icon);
  });

  it.each([
    [
      [
        'Fever (101 degrees or higher)',
        'Head Lice (children with lice will be referred for treatment)',
      ],
      'Fever (101 degrees or higher), Head Lice (children with lice will be referred for treatment)',
    ],
    ['Other (describe in Comment box)', 'Other (describe in Comment box)'],
    [undefined, ''],
  ])('joins the symptoms %p', (illnessSymptoms, expected) => {
    expect(illnessSymptomDisplayString(buildMoment({ illnessSymptoms }))).toBe(expected);
  });

  it("names the type in the signed-in org's words", () => {
    const org = buildOrg({
      valueOverrides: { translations: { momentTypes: { potty: { prettyName: 'Toileting' } } } },
    });
    const signedIn = modelData({ user: { _id: 'u', orgId: ORG_ID }, orgs: [org] });
    const potty = buildMoment({ momentType: 'potty', momentTypePretty: 'Potty' });
    const food = buildMoment({ momentType: 'food', momentTypePretty: 'Food' });
    expect(momentTypePrettyTranslation(potty, signedIn)).toBe('Toileting');
    // The org overrides only potty, so food falls back to the name saved on the moment.
    expect(momentTypePrettyTranslation(food, signedIn)).toBe('Food');
    // Without a user there is no current org, so neither the override nor the saved 'Potty' is
    // used.
    expect(momentTypePrettyTranslation(potty, modelData({ orgs: [org] }))).toBeUndefined();
  });

  it("finds a person's reaction", () => {
    const moment = buildMoment({ reactions: { p1: { likeType: 'love' } } });
    expect(likedByPerson(moment, 'p1')).toEqual({ likeType: 'love' });
    expect(likedByPerson(moment, 'p2')).toBeUndefined();
  });
});
