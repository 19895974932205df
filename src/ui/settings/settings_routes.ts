/*
 * Registers the settings screen, whose code is fetched on first use, and types it as taking no
 * arguments.
 */
import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  interface RouteParamList {
    SettingsScreen: undefined;
  }
}

/** The settings screen (the language switch). */
export const settingsRoutes: RouteTable = {
  SettingsScreen: { load: () => import('./settings_screen').then((m) => m.SettingsScreen) },
};
