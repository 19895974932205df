import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { EmptyView } from '../../common_widgets/empty_view';
import '../home/home.css';

/**
 * Stands in for a screen that is not part of the app yet: a plain screen with a back arrow,
 * named after the screen it stands for and carrying the parameters it got, so that taps
 * visibly go somewhere and tests can follow them.
 */
export const LaterScreen = observer(function LaterScreen({ name, args }: { name: string; args: unknown }) {
  return (
    <div className="later-screen" data-testid="later-screen" data-screen={name} data-args={JSON.stringify(args ?? {})}>
      <CustomAppBar height={56} showBack hideMenu />
      <EmptyView />
    </div>
  );
});
