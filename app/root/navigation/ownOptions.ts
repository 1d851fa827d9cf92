import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** What the navigator hands an options function: at least the route's navigation and route. */
export type OptionsArgs = { navigation: unknown; route: unknown };

/** A screen's static header options: a record, or a function of (navigation, route). */
export type OwnOptions<Args = OptionsArgs> =
  StackNavigationOptions | ((args: Args) => StackNavigationOptions);

/** Any screen component, which may carry its own header options. */
export type ScreenWithOptions<Args = OptionsArgs> = ComponentType<never> & {
  navigationOptions?: OwnOptions<Args>;
};

/** The navigator's defaults for a route, overridden by what the screen says for that route. */
export function withOwnOptions<Args extends OptionsArgs>(
  screen: ScreenWithOptions<Args>,
  defaults: StackNavigationOptions = {},
) {
  return (args: Args): StackNavigationOptions => {
    const own = screen.navigationOptions;
    return { ...defaults, ...(typeof own === 'function' ? own(args) : own) };
  };
}
