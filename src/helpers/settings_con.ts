import { registry } from '../core/registry';
import { SettingsController } from '../controllers/settings_controller';

/**
 * The app-wide lookup of the registered settings controller. It is registered permanently, so
 * looking it up at each read is the same as keeping it (and follows a test that starts over);
 * reads go straight to the controller, whose getters stay observable for observer views.
 */
function settingsNow(): SettingsController {
  return registry.find(SettingsController);
}

export const settingsCon: SettingsController = new Proxy({} as SettingsController, {
  get(_target, prop) {
    const settings = settingsNow();
    const value: unknown = Reflect.get(settings, prop, settings);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(settings) : value;
  },
  has(_target, prop) {
    return prop in settingsNow();
  },
});
