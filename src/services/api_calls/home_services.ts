import { registry } from '../../core/registry';
import { LocationController } from '../../controllers/location_controller';
import { UserController } from '../../controllers/user_controller';
import { APIService, type JsonObject, type RequestBody } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith } from '../api_base/service_failure';

/** The home data: feed, settings and pop-up offers, in one "home_app" request. */
export class HomeServices {
  private static shared: HomeServices | undefined;

  static get instance(): HomeServices {
    return (HomeServices.shared ??= new HomeServices(APIService.instance, registry.find(UserController)));
  }

  /** Test aid. */
  static resetInstance(replacement?: HomeServices): void {
    HomeServices.shared = replacement;
  }

  constructor(
    private readonly apiService: APIService,
    private readonly userController: UserController,
  ) {}

  /**
   * Exactly three keys, no language id: the signed-in user's id (text) and role (a guest: ""
   * and 1), and the chosen delivery area's key, else the located district, else "".
   */
  homeRequestBody(): RequestBody {
    const user = this.userController;
    const location = registry.maybeFind(LocationController);
    let area: string | null = '';
    if (location?.chosenArea) area = location.chosenArea.keyArea;
    else if (location?.userLocation) area = location.userLocation.subAdministrativeArea;
    return {
      user_id: user.loggedIn ? user.userId : '',
      user_role_id: user.loggedIn ? user.user.role : 1,
      location: area,
    };
  }

  /** The answer as it came; on any failure the error dialog and an empty map. */
  async getHomeData(): Promise<JsonObject> {
    try {
      return await this.apiService.postData(this.homeRequestBody(), Endpoints.home);
    } catch (error) {
      return failWith('Error Loading Home Data', {}, error);
    }
  }
}
