import { mdiClockOutline, mdiGenderFemale, mdiGenderMale, mdiGenderTransgender } from '@mdi/js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../core/i18n';
import { registry } from '../core/registry';
import { settingsCon } from '../helpers/app_icons';
import { RadioButtonModel } from '../models/radio_button_model';
import { UserController } from './user_controller';

/** The gender choices by id: label key and icon (U+F029D, U+F029C, U+F029F, U+F0150 of the icon font). */
const choices: Record<number, { key: string; icon: string }> = {
  1: { key: 'male', icon: mdiGenderMale },
  2: { key: 'female', icon: mdiGenderFemale },
  3: { key: 'others', icon: mdiGenderTransgender },
  4: { key: 'later', icon: mdiClockOutline },
};

/** The ids offered for a "gender_option" value; "0" hides the chooser but still builds male and female. */
export function genderIdsFor(option: string): number[] {
  const ids = [1, 2];
  if (option === '1' || option === '3') ids.push(3);
  if (option === '1' || option === '4') ids.push(4);
  return ids;
}

/** The gender chooser's state: the choices the setting allows and the chosen id (the user's own on the profile). */
export class GenderController {
  /** The chosen id; a signed-in user's own, which is absent when the record holds none. */
  selectedGenderId: number | null = 1;
  genders: RadioButtonModel[] = [];
  private readonly userController = registry.find(UserController);

  constructor() {
    makeObservable(this, { selectedGenderId: observable, genders: observableRef, initSelectedGender: action, selectGender: action });
  }

  onInit(): void {
    this.initSelectedGender();
  }

  initSelectedGender(): void {
    const users = this.userController;
    // A user without a gender keeps none until a card is chosen: the profile must not send one they never picked.
    this.selectedGenderId = users.loggedIn ? users.user.gender : 1;
    this.genders = genderIdsFor(settingsCon.genderOption).map((id) => new RadioButtonModel(tr(choices[id].key), id, choices[id].icon, id === this.selectedGenderId));
  }

  selectGender(index: number): void {
    const chosen = this.genders[index];
    if (!chosen) return;
    this.genders = this.genders.map((g, i) => new RadioButtonModel(g.name, g.id, g.icon, i === index));
    this.selectedGenderId = chosen.id;
  }
}
