import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    SettingsScreen: undefined;
  }
}

/** The settings screen (the language switch). */
export const settingsRoutes: RouteTable = {
  SettingsScreen: laterRoute('SettingsScreen'),
};
