import { createElement, type ComponentType } from 'react';

import { useTracker } from './useTracker';

/**
 * The data-tracker wrapper: `withTracker(dataFn)(Screen)` renders `Screen` with its own props and
 * the props `dataFn(props)` returns, and renders again when what `dataFn` read changes. `dataFn`
 * runs again when the props change.
 */
export function withTracker<TData extends object, TOwnProps extends object = object>(
  dataFn: (props: TOwnProps) => TData,
): (component: ComponentType<TOwnProps & TData>) => ComponentType<TOwnProps> {
  return (Component) => {
    function Tracked(props: TOwnProps) {
      const data = useTracker(() => dataFn(props), [props]);
      return createElement(Component, { ...props, ...data });
    }
    Tracked.displayName = `withTracker(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Tracked;
  };
}
