import type { AppConfigs } from '../models/app_configs';

/** Holds the flavour record; every part that needs an address or name looks it up here. */
export class FlavorsController {
  constructor(readonly config: AppConfigs) {}
}
