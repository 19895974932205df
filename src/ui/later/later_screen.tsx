import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import type { RouteDef } from '../../core/router';
import '../home/home.css';

/**
 * Stands in for a screen that is not part of the app yet: a plain screen with a back arrow,
 * named after the screen it stands for and carrying the parameters it got, so that taps
 * visibly go somewhere and tests can follow them. A feature replaces its route's `load` with
 * the real screen when it lands.
 */
export const LaterScreen = observer(function LaterScreen({ name, args }: { name: string; args: unknown }) {
  return (
    <div className="later-screen" data-testid="later-screen" data-screen={name} data-args={JSON.stringify(args ?? {})}>
      <CustomAppBar height={56} showBack hideMenu />
      <EmptyView />
    </div>
  );
});

/** A route to the stand-in of `name`. */
export function laterRoute<P>(name: string, extra: Omit<RouteDef<P>, 'load'> = {}, shown: (params: P) => unknown = (p) => p): RouteDef<P> {
  const Stand: ComponentType<P> = (props: P) => <LaterScreen name={name} args={shown(props)} />;
  return { ...extra, load: () => Promise.resolve(Stand) };
}
