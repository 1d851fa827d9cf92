import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Opens a route by name; the one place that widens the untyped navigation handle. */
export function openRoute(navigation: unknown, name: string, params?: object): void {
  (navigation as NavigationProp<ParamListBase>).navigate(name, params);
}
