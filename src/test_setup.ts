import { installAppRoutes } from './app_routes';

// Screens open by name in every test file, as in the app.
installAppRoutes();
