import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    SurveyScreen: undefined;
  }
}

/** The survey, question by question. */
export const surveyRoutes: RouteTable = {
  SurveyScreen: laterRoute('SurveyScreen', { needsUser: true }),
};
