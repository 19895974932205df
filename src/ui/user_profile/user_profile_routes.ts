import type { RouteTable } from '../../core/router';
import { laterRoute } from '../later/later_screen';

declare module '../../core/router' {
  interface RouteParamList {
    ProfileScreen: undefined;
    UserImagesScreen: undefined;
  }
}

/** The signed-in user's profile and document images. */
export const userProfileRoutes: RouteTable = {
  ProfileScreen: laterRoute('ProfileScreen', { needsUser: true }),
  UserImagesScreen: { needsUser: true, load: () => import('./user_images_screen').then((m) => m.UserImagesScreen) },
};
