import { action, makeObservable, observable } from 'mobx';

/** The profile's two edit modes: each form is locked until its button opens it. */
export class EditProfileController {
  editMood = false;
  passwordEditMood = false;

  constructor() {
    makeObservable(this, { editMood: observable, passwordEditMood: observable, toggle: action, togglePasswordEditMode: action });
  }

  toggle(): void {
    this.editMood = !this.editMood;
  }

  togglePasswordEditMode(): void {
    this.passwordEditMood = !this.passwordEditMood;
  }
}
