/*
 * Checks how a screen's own header options merge over the navigator's defaults when they are
 * absent, a record or a function, calling the callback from `withOwnOptions` directly with `args`
 * so that no navigator has to render.
 */
import { withOwnOptions, type ScreenWithOptions } from '../ownOptions';

const Screen = () => null;
/**
 * Makes a new component on each call, because `Object.assign` writes `navigationOptions` onto its
 * target and a shared one would carry them into later tests.
 */
const screenOf = (): ScreenWithOptions => () => null;
const args = { navigation: {}, route: { name: 'People', params: { count: 3 } } };

describe('withOwnOptions', () => {
  it('gives the navigator defaults to a screen without options of its own', () => {
    expect(withOwnOptions(Screen, { title: 'People' })(args)).toEqual({ title: 'People' });
  });

  it('lets a static options record override the defaults', () => {
    const screen: ScreenWithOptions = Object.assign(screenOf(), {
      navigationOptions: { title: 'Mine', headerBackTitle: 'Back' },
    });
    expect(withOwnOptions(screen, { title: 'People' })(args)).toEqual({
      title: 'Mine',
      headerBackTitle: 'Back',
    });
  });

  it('calls an options function with the navigation and the route', () => {
    const own = jest.fn(({ route }: { route: unknown }) => ({
      title: `Count ${(route as { params: { count: number } }).params.count}`,
    }));
    const screen: ScreenWithOptions = Object.assign(screenOf(), { navigationOptions: own });
    expect(withOwnOptions(screen, { title: 'People' })(args)).toEqual({ title: 'Count 3' });
    expect(own).toHaveBeenCalledWith(args);
  });
});
