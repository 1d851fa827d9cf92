import { TurboModuleRegistry } from 'react-native';

import { clearWebViewCookies } from '../cookies';

afterEach(() => jest.restoreAllMocks());

// The store itself is cleared natively; the browser tests cover the web, which has nothing to clear.
it('fails, for the caller to log, in a build without the cookie manager', async () => {
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
  await expect(clearWebViewCookies()).rejects.toThrow('no cookie manager');
});
