import type { RouteTable } from '../../core/router';
import type { PhoneAuthMood } from '../../services/api_calls/phone_auth_services';
import { laterRoute } from '../later/later_screen';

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
  LoginScreen: laterRoute('LoginScreen'),
  SignUp: laterRoute('SignUp'),
  ForgotPassword: laterRoute('ForgotPassword'),
  NewPasswordScreen: laterRoute<{ phone: string }>('NewPasswordScreen'),
  PhoneAuthScreen: laterRoute<PhoneAuthScreenArgs>('PhoneAuthScreen'),
};
