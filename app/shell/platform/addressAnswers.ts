type ProbeFetch = (
  url: string,
  init: { method: string; mode: 'no-cors'; cache: 'no-store'; credentials: 'omit' },
) => Promise<unknown>;

/**
 * Whether anything answers at the address: a network failure says no, any answer (an error page
 * too, or another site's that the app may not read) says yes. Nothing to ask without fetch.
 */
export async function addressAnswers(url: string): Promise<boolean> {
  const fetchImpl = (globalThis as { fetch?: ProbeFetch }).fetch;
  if (!fetchImpl) return true;
  try {
    await fetchImpl(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    });
    return true;
  } catch {
    return false;
  }
}
