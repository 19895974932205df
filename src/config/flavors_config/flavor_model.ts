import type { AppConfigs } from '../../models/app_configs';

/** What a brand's entry point hands to the common start routine. */
export class FlavorModel {
  constructor(readonly appConfigs: AppConfigs) {}
}
