import { registry } from '../../core/registry';
import { RateAppController } from '../../controllers/rate_app_controller';
import type { SettingsController } from '../../controllers/settings_controller';

/** What the home tab needs of the store-rating prompt's controller. */
export interface RateAppPrompt {
  /** Reads the prompt's stored launch and day counts and counts this start. */
  init(): Promise<void>;
  /** Its day and launch conditions are met and it has not been turned off for good. */
  shouldOpen(): boolean;
  /** Shows the star dialog. */
  rate(): void;
}

/** Where the store-rating prompt joins the home tab (tests give their own). */
export const rateAppSeam: { create?: () => RateAppPrompt } = { create: () => new RateAppController() };

/**
 * The home tab's start hook: with "rate_app_enabled" on, registers the prompt's controller
 * permanently (the registry keeps one made earlier, so one prompt serves the whole run),
 * waits for its counts and shows it when it should open and the tab is still shown.
 */
export async function startRateApp(settings: SettingsController, isShown: () => boolean, seam = rateAppSeam): Promise<void> {
  if (!settings.rateAppEnabled || !seam.create) return;
  const controller = registry.putPermanent(seam.create());
  try {
    await controller.init();
  } catch {
    // Without its counts the prompt cannot tell whether to open: it waits for the next start.
    return;
  }
  if (isShown() && controller.shouldOpen()) controller.rate();
}
