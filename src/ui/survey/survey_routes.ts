import type { RouteTable } from '../../core/router';

export interface SurveyArgs {
  /** "1": the side menu's survey; "2": the unfinished survey offered after a sign-in. */
  readonly surveyType: string;
}

declare module '../../core/router' {
  interface RouteParamList {
    SurveyScreen: SurveyArgs;
  }
}

/** The survey, question by question. */
export const surveyRoutes: RouteTable = {
  SurveyScreen: { needsUser: true, load: () => import('./survey_screen').then((m) => m.SurveyScreen) },
};
