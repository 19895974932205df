import { registry } from '../../core/registry';
import { UserController } from '../../controllers/user_controller';
import { SurveyModel } from '../../models/survey_model';
import { APIService, RequestFailure } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import type { RequestPoster } from './request_values';

/** What the survey requests read of the signed-in user. */
export interface SurveyUserSource {
  /** The user id as text. */
  readonly userId: string;
}

const errorText = 'Error Getting Survey Data';

/** The survey's questions and answers. */
export class SurveyServices {
  private static shared: SurveyServices | undefined;

  static get instance(): SurveyServices {
    return (SurveyServices.shared ??= new SurveyServices(APIService.instance, registry.find(UserController)));
  }

  /** Test aid. */
  static resetInstance(replacement?: SurveyServices): void {
    SurveyServices.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SurveyUserSource,
  ) {}

  /**
   * The questions of survey `type` ("1" or "2") in the server's order. Any failure (including a
   * "data" that is not a list of readable questions) shows "Error Getting Survey Data" and gives
   * nothing, which is not the same as a survey without questions.
   */
  async getSurveyData(type: string): Promise<SurveyModel[] | undefined> {
    try {
      const answer = await this.apiService.postData({ user_id: this.users.userId, type }, Endpoints.surveySelect);
      const data = readEnvelope(answer).data;
      if (!Array.isArray(data)) throw new RequestFailure('answer', 'survey answer: "data" is not a list');
      return data.map((item) => SurveyModel.fromJson(item));
    } catch (error) {
      return failWith(errorText, undefined, error);
    }
  }

  /** Sends the chosen answer's number ("1" to "5") for a question; gives the answer's "success". */
  async submitAnswer(answer: string, questionId: number): Promise<boolean> {
    try {
      const result = await this.apiService.postData(
        { user_id: this.users.userId, answer, question_id: questionId },
        Endpoints.surveyAnswerInsert,
      );
      return readEnvelope(result).success;
    } catch (error) {
      return failWith(errorText, false, error);
    }
  }
}
