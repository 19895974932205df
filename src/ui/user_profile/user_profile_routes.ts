/*
 * Maps two route names to their screens, both marked as needing a user and imported only when
 * their load function runs.
 */
import type { RouteTable } from '../../core/router';

declare module '../../core/router' {
  // Undefined means the route takes no parameters.
  interface RouteParamList {
    ProfileScreen: undefined;
    UserImagesScreen: undefined;
  }
}

/** The signed-in user's profile and document images. */
export const userProfileRoutes: RouteTable = {
  ProfileScreen: { needsUser: true, load: () => import('./profile_screen').then((m) => m.ProfileScreen) },
  UserImagesScreen: { needsUser: true, load: () => import('./user_images_screen').then((m) => m.UserImagesScreen) },
};
