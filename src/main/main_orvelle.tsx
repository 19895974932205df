import { orvelleConfigs } from '../config/flavors_config/flavors_configs';
import { FlavorModel } from '../config/flavors_config/flavor_model';
import { mainCommon } from './main_common';

// The orvelle brand's entry point.
void mainCommon(new FlavorModel(orvelleConfigs()), document.getElementById('root')!);
