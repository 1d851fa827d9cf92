import { findLayerBreaches, mayImport } from '../checkLayers';
import { withSourceTree } from './sourceTree';

const breachesOf = (tree: Record<string, string>) => withSourceTree(tree, findLayerBreaches);

describe('layer check', () => {
  it.each([
    // The entry and the root reach everything.
    ['index.ts', 'app/root/appEntry.ts', true],
    ['app/root/navigation/ModalRoutes.tsx', 'app/people/index.ts', true],
    // Parts reach each other, the route types and everything below, never the root.
    ['app/home/feed/ActivityFeed.tsx', 'app/moments/viewers/index.ts', true],
    ['app/people/screens/PeopleList.tsx', 'app/routes/index.ts', true],
    ['app/routes/index.ts', 'app/messages/index.ts', true],
    ['app/home/feed/ActivityFeed.tsx', 'app/root/navigation/index.ts', false],
    // The shell reaches the model but no part, no route types and not the root.
    ['app/shell/store/authActions.ts', 'app/model/index.ts', true],
    ['app/shell/container/AppContainer.tsx', 'app/root/navigation/index.ts', false],
    ['app/shell/switcher/AccountSwitcher.tsx', 'app/routes/index.ts', false],
    ['app/shell/signin/SignInScreen.tsx', 'app/people/services/index.ts', false],
    // The model reaches only the shell's lowest layers.
    ['app/model/people/identity.ts', 'app/shell/collections/index.ts', true],
    ['app/model/people/identity.ts', 'app/shell/store/index.ts', false],
    ['app/model/people/identity.ts', 'app/people/index.ts', false],
    // Those lowest layers reach nothing above them.
    ['app/shell/client/appClient.ts', 'app/shell/ddp/index.ts', true],
    ['app/shell/client/appClient.ts', 'app/shell/store/index.ts', false],
    ['app/shell/platform/storage.ts', 'app/model/index.ts', false],
    // The UI kit: no store, no client, no model.
    ['app/shell/ui/Toast.tsx', 'app/shell/restart/index.ts', true],
    ['app/shell/ui/Toast.tsx', 'app/shell/store/index.ts', false],
    ['app/shell/ui/Toast.tsx', 'app/shell/client/index.ts', false],
    ['app/shell/ui/Toast.tsx', 'app/model/index.ts', false],
    // App code never reaches a test kit, the dev server or the scripts.
    ['app/people/screens/PeopleList.tsx', 'app/shell/testing/index.ts', false],
    ['app/billing/screens/Billing.tsx', 'app/billing/testing/index.ts', false],
    ['app/shell/rest/restClient.ts', 'devserver/index.ts', false],
    ['app/shell/config/index.ts', 'scripts/buildWeb.ts', false],
    // Tests compose their own: kits, the dev server, the root to draw in, nothing else above.
    ['app/shell/rest/__tests__/restClient.test.ts', 'devserver/index.ts', true],
    ['app/billing/testing/session.tsx', 'app/shell/testing/index.ts', true],
    ['app/offline/screens/__tests__/a.test.tsx', 'app/root/navigation/AppNavigator.tsx', true],
    ['app/shell/platform/__tests__/a.test.ts', 'app/shell/store/index.ts', true],
    ['app/shell/container/__tests__/a.test.tsx', 'app/people/services/index.ts', false],
    ['app/model/__tests__/a.test.ts', 'app/shell/signin/index.ts', false],
  ])('%s importing %s is allowed: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });

  it('names each breach in a tree, type imports and relative paths included', () => {
    expect(
      breachesOf({
        'app/people/index.ts': "import { store } from '@/shell/store';\nexport const p = store;",
        'app/shell/store/index.ts': 'export const store = 1;',
        'app/shell/session/index.ts': "import type { P } from '@/people/types';\nexport {};",
        'app/people/types.ts': 'export type P = 1;',
        'app/shell/ui/Box.tsx': "import { store } from '../store';\nexport const box = store;",
        'app/model/index.ts': "export { store } from '@/shell/store';",
      }),
    ).toEqual([
      { from: 'app/shell/session/index.ts', to: 'app/people/types.ts' },
      { from: 'app/shell/ui/Box.tsx', to: 'app/shell/store/index.ts' },
      { from: 'app/model/index.ts', to: 'app/shell/store/index.ts' },
    ]);
  });

  it('passes a tree that keeps to its layers', () => {
    expect(
      breachesOf({
        'index.ts': "import '@/root';",
        'app/root/index.ts': "import '@/people';\nimport '@/shell/store';",
        'app/people/index.ts': "import type { R } from '@/routes';\nimport '@/model';",
        'app/routes/index.ts': "import type { P } from '@/people/types';\nexport type R = P;",
        'app/people/types.ts': 'export type P = 1;',
        'app/model/index.ts': "import '@/shell/collections';",
        'app/shell/collections/index.ts': 'export {};',
        'app/shell/store/index.ts': "import '@/model';",
      }),
    ).toEqual([]);
  });
});
