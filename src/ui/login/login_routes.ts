import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    LoginOptionsScreen: undefined;
    LoginScreen: undefined;
    NewPasswordScreen: undefined;
    PhoneAuthScreen: Record<string, unknown> | undefined;
  }
}

/** The sign-in screens. */
export const loginRoutes: RouteTable = {
  LoginOptionsScreen: { load: () => import('./login_options_screen').then((m) => m.LoginOptionsScreen) },
  LoginScreen: laterRoute('LoginScreen'),
  NewPasswordScreen: laterRoute('NewPasswordScreen'),
  PhoneAuthScreen: laterRoute('PhoneAuthScreen'),
};
