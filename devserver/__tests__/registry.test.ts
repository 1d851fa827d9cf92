/**
 * @jest-environment node
 */
import { Registry } from '../registry';

describe('the registry', () => {
  it.each([
    ['Method', (r: Registry) => r.method('insertMoment', () => null)],
    ['Publication', (r: Registry) => r.publish('theGroups', () => [])],
    ['Route', (r: Registry) => r.restRoute('/mobile/userData', () => ({}))],
    ['Page', (r: Registry) => r.page('/help', () => {})],
  ])(
    'refuses a second %s of one name from the areas, and lets a test replace it later',
    (kind, register) => {
      // Each kind gets its own registry. The second registration must throw an error that names
      // the kind, and after areasRegistered the same call passes, which is how tests can override
      // a handler.
      const registry = new Registry();
      register(registry);
      expect(() => register(registry)).toThrow(`${kind}`);
      registry.areasRegistered();
      expect(() => register(registry)).not.toThrow();
    },
  );
});
