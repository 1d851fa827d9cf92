import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

type OptionsArgs = { navigation: unknown; route: unknown };

/** A screen's static header options: a record, or a function of (navigation, route). */
export type OwnOptions = StackNavigationOptions | ((args: OptionsArgs) => StackNavigationOptions);

/** Any screen component, which may carry its own header options. */
export type ScreenWithOptions = ComponentType<never> & { navigationOptions?: OwnOptions };

/** The navigator's defaults for a route, overridden by what the screen says for that route. */
export function withOwnOptions(screen: ScreenWithOptions, defaults: StackNavigationOptions = {}) {
  return (args: OptionsArgs): StackNavigationOptions => {
    const own = screen.navigationOptions;
    return { ...defaults, ...(typeof own === 'function' ? own(args) : own) };
  };
}
