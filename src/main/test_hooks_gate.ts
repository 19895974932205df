import type { AppConfigs } from '../models/app_configs';

/**
 * Whether this start installs the browser tests' hooks: the page address asks for them
 * ("test_hooks") and the build talks to the dev back end. A shop's build never has them, so
 * no link can open screens past their guards.
 */
export function testHooksWanted(config: Pick<AppConfigs, 'devServices'>, search: string): boolean {
  return config.devServices && new URLSearchParams(search).has('test_hooks');
}
