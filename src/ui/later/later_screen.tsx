import type { ComponentType } from 'react';
import type { RouteDef } from '../../core/router';

/**
 * A route to the stand-in of a screen that is not part of the app yet (`LaterScreen`, loaded
 * like any screen). A feature replaces its route's `load` with the real screen when it lands.
 */
export function laterRoute<P>(name: string, extra: Omit<RouteDef<P>, 'load'> = {}, shown: (params: P) => unknown = (p) => p): RouteDef<P> {
  return {
    ...extra,
    load: () =>
      import('./later_screen_view').then(({ LaterScreen }) => {
        const Stand: ComponentType<P> = (props: P) => <LaterScreen name={name} args={shown(props)} />;
        return Stand;
      }),
  };
}
