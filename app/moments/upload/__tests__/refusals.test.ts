import { openAssembly } from '../assembly';
import { failureText } from '../tusUploader';

const options = {
  params: { auth: { expires: '2030/01/01 00:00:00+00:00', key: 'k' }, template_id: 't' },
  signature: 'sig',
  fields: { name: 'photo.jpg' },
};

/**
 * `body` is a function so that a case can return a rejected promise from `json()`, as fetch does
 * for a body that does not parse.
 */
function answering(ok: boolean, status: number, body: () => Promise<unknown>) {
  return async () => ({ ok, status, json: body });
}

describe('opening an assembly', () => {
  it('hands back the ids of a good answer', async () => {
    const fetchFn = answering(true, 200, async () => ({ assembly_id: 'a1', tus_url: 'https://t' }));
    await expect(openAssembly(fetchFn, 'https://svc', options)).resolves.toEqual({
      assemblyId: 'a1',
      tusUrl: 'https://t',
    });
  });

  it.each([
    [
      'a refusal with its message',
      false,
      403,
      async () => ({ message: 'Bad signature' }),
      'Bad signature',
    ],
    ['a body that is no record', true, 200, async () => null, 'status 200'],
    ['a list', true, 200, async () => ['a1'], 'status 200'],
    ['a text', false, 500, async () => 'oops', 'status 500'],
    ['a body that is no JSON', false, 502, () => Promise.reject(new Error('x')), 'status 502'],
    ['ids that are no text', true, 200, async () => ({ assembly_id: 1, tus_url: 2 }), 'status 200'],
  ])('refuses %s', async (_, ok, status, body, reason) => {
    // `toThrow` with a string passes when the message contains it.
    await expect(openAssembly(answering(ok, status, body), 'https://svc', options)).rejects.toThrow(
      `The upload was refused: ${reason}`,
    );
  });
});

describe('the text of a failed upload', () => {
  // The padded ' Too large ' must come back trimmed, and a blank body must not hide the error's
  // own message. Plain objects without a usable body fall through to `String(error)`, hence
  // '[object Object]'.
  it.each([
    ['the service body', { originalResponse: { getBody: () => ' Too large ' } }, 'Too large'],
    [
      'the error text when the body is empty',
      Object.assign(new Error('net'), { originalResponse: { getBody: () => ' ' } }),
      'net',
    ],
    ['the error text without a response', new Error('net'), 'net'],
    ['a null response', { originalResponse: null }, '[object Object]'],
    ['a getBody that is no function', { originalResponse: { getBody: 'x' } }, '[object Object]'],
    ['a plain text', 'down', 'down'],
    ['nothing', null, 'null'],
  ])('is %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
