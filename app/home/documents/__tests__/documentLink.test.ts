/*
 * Pins down which answers become a PDF address the viewer may load, and which button a document
 * gets.
 */
import { documentLinkUrl, viewerAction } from '..';

describe('the document link', () => {
  it.each([
    [{ url: 'https://files.example.com/doc.pdf?sig=1' }, 'https://files.example.com/doc.pdf?sig=1'],
    [{ url: 'http://127.0.0.1:8130/documents/x.pdf' }, 'http://127.0.0.1:8130/documents/x.pdf'],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ url: 'file:///etc/passwd' }, undefined],
    [{ url: 'data:application/pdf;base64,AAAA' }, undefined],
    [
      { url: '/documents/template/a.1.sig.pdf' },
      'https://backend.example/documents/template/a.1.sig.pdf',
    ],
    [{ url: 42 }, undefined],
    [{ url: '' }, undefined],
    [null, undefined],
  ])('%j loads %s', (answer, expected) => {
    // The script, file and data addresses parse well and are refused for their scheme; 42 and the
    // empty text are refused before parsing. A path is joined to the base, which a full address
    // ignores.
    expect(documentLinkUrl(answer, 'https://backend.example')).toBe(expected);
  });
});

describe('the viewer’s right-hand button', () => {
  it.each([
    [{ acknowledgmentRequired: true, acknowledgmentCompleted: false }, 'Next'],
    [{ acknowledgmentRequired: true, acknowledgmentCompleted: true }, 'Dismiss'],
    [{ acknowledgmentRequired: false }, 'Dismiss'],
  ])('%j offers %s', (document, action) => {
    // "Next" needs both a required and a not yet completed acknowledgement.
    expect(viewerAction(document)).toBe(action);
  });
});
