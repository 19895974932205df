import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { MainBinding } from './config/binding/main_binding';
import { ConnectionController } from './controllers/connection_controller';
import { FlavorsController } from './controllers/flavors_controller';
import { navigation } from './core/navigation';
import { NavigatorHost } from './core/navigator_host';
import { removeBootSplash } from './helpers/boot_splash';
import { SnackBarHost } from './common_widgets/snack_bar_host';
import { registry } from './core/registry';
import { NoConnectionScreen } from './ui/no_connection_screen';
import { SplashScreen } from './ui/splash/splash_screen';

/**
 * The root: a connection gate. With Wi-Fi or mobile data it shows the full app, whose home is
 * the splash screen; otherwise a plain no-connection screen replaces everything, so that a later
 * reconnection builds the full app afresh and starts again at the splash.
 */
export const MyApp = observer(function MyApp({ controller }: { controller: ConnectionController }) {
  const title = registry.find(FlavorsController).config.appName;
  useEffect(() => {
    document.title = title;
  }, [title]);
  const connected = controller.isConnected;
  useEffect(() => {
    if (!connected) removeBootSplash();
  }, [connected]);
  return controller.isConnected ? <FullApp /> : <NoConnectionScreen />;
});

/** Built once per connected period: runs the initial binding and opens the home screen. */
function FullApp(): ReactNode {
  // The splash is in the stack before the first render, so that the full app's first frame draws it.
  useState(() => {
    new MainBinding().dependencies();
    openSplash();
    return true;
  });
  useEffect(() => {
    // A remount without a new first render (a development double mount) finds the stack cleared.
    if (navigation.entries.length === 0) openSplash();
    // Leaving the full app (connection lost) clears the stack: screens drop their controllers,
    // the app-wide ones stay registered.
    return () => navigation.reset();
  }, []);
  return (
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>
  );
}

function openSplash(): void {
  void navigation.offAll(() => <SplashScreen />, { name: 'splash', noTransition: true });
}
