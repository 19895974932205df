import type { RouteTable } from '../../core/router';
import type { PhoneAuthMood } from '../../services/api_calls/phone_auth_services';

/** The code screen of an SMS check. */
export interface PhoneAuthScreenArgs {
  /** Absent when the service completed without a code. */
  readonly verificationId: string | null;
  readonly phone: string;
  readonly mood: PhoneAuthMood;
}

declare module '../../core/router' {
  interface RouteParamList {
    LoginOptionsScreen: undefined;
    LoginScreen: undefined;
    SignUp: undefined;
    ForgotPassword: undefined;
    /** The phone number whose SMS check succeeded. */
    NewPasswordScreen: { phone: string };
    PhoneAuthScreen: PhoneAuthScreenArgs;
  }
}

/** The sign-in screens. */
export const loginRoutes: RouteTable = {
  LoginOptionsScreen: { load: () => import('./login_options_screen').then((m) => m.LoginOptionsScreen) },
  LoginScreen: { load: () => import('./login_screen').then((m) => m.LoginScreen) },
  SignUp: { load: () => import('./sign_up').then((m) => m.SignUp) },
  ForgotPassword: { load: () => import('./forgot_password').then((m) => m.ForgotPassword) },
  NewPasswordScreen: { load: () => import('./new_password_screen').then((m) => m.NewPasswordScreen) },
  PhoneAuthScreen: { load: () => import('./phone_auth_screen').then((m) => m.PhoneAuthScreen) },
};
