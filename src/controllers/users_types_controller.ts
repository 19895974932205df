/*
 * Keeps the choices of a user-type drop-down and the one selected. `initTypes` settles the
 * selected id from the signed-in user before it asks the back end, because the marked row and the
 * shown name are both derived from that id once the list arrives. `selectType` later moves id and
 * name together, using the rows already loaded.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { settingsCon } from '../helpers/app_icons';
import { RadioButtonModel } from '../models/radio_button_model';
import { UserApiCalls } from '../services/api_calls/user_services';
import { UserController } from './user_controller';

/** The user-type drop-down's state: the back end's types, the chosen id (1 until one is chosen) and its name. */
export class UsersTypesController {
  selectedTypeId = 1;
  selectedTypeName: string | null = null;
  types: RadioButtonModel[] = [];
  loading = false;
  private readonly userController = registry.find(UserController);

  constructor(private readonly api: () => UserApiCalls = () => UserApiCalls.instance) {
    makeObservable(this, { selectedTypeId: observable, selectedTypeName: observable, types: observableRef, loading: observable, selectType: action });
  }

  onInit(): void {
    if (settingsCon.showUserTypes) void this.initTypes();
  }

  async initTypes(): Promise<void> {
    const users = this.userController;
    runInAction(() => {
      this.loading = true;
      // `loggedIn` is tested first because the record outlives a log-out. A signed-in user of type
      // 3 starts at 3; a guest, or a record without a type, starts at 1.
      this.selectedTypeId = users.loggedIn && users.user.userType !== null ? users.user.userType : 1;
    });
    const list = await this.api().getUsersTypes();
    runInAction(() => {
      // An empty answer keeps the earlier rows and name; just `loading` is cleared.
      if (list.length > 0) {
        this.types = list.map((t) => new RadioButtonModel(t.name, t.id, null, t.id === this.selectedTypeId));
        this.selectedTypeName = this.types.find((t) => t.id === this.selectedTypeId)?.name ?? null;
      }
      this.loading = false;
    });
  }

  /** The first type of that name: two types with one name always select the first. */
  selectType(name: string): void {
    const chosen = this.types.find((t) => t.name === name);
    if (!chosen) return;
    this.selectedTypeId = chosen.id;
    this.selectedTypeName = chosen.name;
  }
}
