/*
 * Checks the two halves of link handling: cutting a text into plain and linked runs, and deciding
 * which addresses may reach the system. The opening cases use a recording opener in place of the
 * device, so they can assert both what was opened and which alerts appeared.
 */
import { linkParts } from '../linkify';
import { isOpenableLink, openLink, type LinkOpener } from '../openLink';

/**
 * The flag sets the answer of canOpenURL; opened addresses and alerts land in two arrays, fresh
 * for each call so cases share nothing.
 */
function opener(canOpen = true) {
  const opened: string[] = [];
  const errors: string[] = [];
  const o: LinkOpener = {
    canOpenURL: async () => canOpen,
    openURL: async (url) => void opened.push(url),
    showError: (title, message) => void errors.push(`${title}: ${message}`),
  };
  return { o, opened, errors };
}

describe('openLink', () => {
  it.each([
    ['  https://example.org/plan  ', 'https://example.org/plan'],
    ['mailto:office@example.org', 'mailto:office@example.org'],
    ['tel:+15551234', 'tel:+15551234'],
  ])('opens %j without the spaces around it', async (link, expected) => {
    const { o, opened, errors } = opener();
    await openLink(link, o);
    expect(opened).toEqual([expected]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;end'],
    ['www.example.org'],
    [''],
    [42],
  ])('refuses %j with the error alert and hands nothing to the system', async (link) => {
    const { o, opened, errors } = opener();
    await openLink(link, o);
    expect(opened).toEqual([]);
    expect(errors).toEqual(['Error: Your link could not be opened']);
  });

  // The scheme passes here, so the refusal comes from canOpenURL answering false, and openURL is
  // never reached.
  it('shows the error when the system cannot open a web address', async () => {
    const { o, opened, errors } = opener(false);
    await openLink('https://example.org', o);
    expect(opened).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('checks the scheme without regard to case', () => {
    expect(isOpenableLink('HTTPS://EXAMPLE.ORG')).toBe(true);
    expect(isOpenableLink('JavaScript:void(0)')).toBe(false);
  });
});

describe('linkParts', () => {
  it('cuts a text around its addresses, bare host names made web addresses', () => {
    // The comma after "/menu" stays in the plain run that follows, and joining the text of all
    // five parts gives the input back.
    expect(linkParts('See www.example.org/menu, or mail a@b.org today')).toEqual([
      { text: 'See ' },
      { text: 'www.example.org/menu', url: 'http://www.example.org/menu' },
      { text: ', or mail ' },
      { text: 'a@b.org', url: 'mailto:a@b.org' },
      { text: ' today' },
    ]);
  });

  it('keeps a text without links whole, and an empty one empty', () => {
    expect(linkParts('No links here.')).toEqual([{ text: 'No links here.' }]);
    expect(linkParts('')).toEqual([]);
  });
});
