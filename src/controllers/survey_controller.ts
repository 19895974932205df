import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SurveyModel } from '../models/survey_model';
import { SurveyServices } from '../services/api_calls/survey_services';

/** The confirm button's look: ready, spinning while the answer is sent. */
export type ConfirmButtonState = 'idle' | 'busy' | 'success' | 'error';

/** What the controller needs of the survey service. */
export type SurveySource = Pick<SurveyServices, 'getSurveyData' | 'submitAnswer'>;

/**
 * The questions of one survey type and the confirm button's state. A failed load is kept apart
 * from a survey without questions: the screen offers a retry instead of the thank-you view.
 */
export class SurveyController {
  confirmState: ConfirmButtonState = 'idle';
  surveyData: readonly SurveyModel[] = [];
  loading = false;
  /** The last load failed (the service has shown its error). */
  loadFailed = false;
  /** Questions whose answer the server has taken: each is sent once. */
  private readonly answered = new Set<number>();

  constructor(
    readonly surveyType: string,
    private readonly service: SurveySource = SurveyServices.instance,
  ) {
    makeObservable(this, {
      confirmState: observable,
      surveyData: observableRef,
      loading: observable,
      loadFailed: observable,
      choose: action,
      onClose: action,
    });
  }

  onInit(): void {
    void this.getSurveyData();
  }

  onClose(): void {
    this.surveyData = [];
  }

  async getSurveyData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const questions = await this.service.getSurveyData(this.surveyType);
    runInAction(() => {
      this.surveyData = questions ?? [];
      this.loadFailed = questions === undefined;
      this.loading = false;
    });
  }

  /** The shopper picks answer `number` ("1" to "5") of `question`. */
  choose(question: SurveyModel, number: string): void {
    if (this.confirmState === 'busy') return;
    question.selectedChoice = number;
  }

  /**
   * Sends the answer; true when the server took it. Taps while an answer is on its way, and a
   * question already answered, send nothing. After a failed or refused answer the button is
   * ready again, so the shopper can try once more with the choice kept.
   */
  async submitAnswer(answer: string | undefined, questionId: number): Promise<boolean> {
    if (this.confirmState === 'busy' || answer === undefined || this.answered.has(questionId)) return false;
    runInAction(() => (this.confirmState = 'busy'));
    let ok = false;
    try {
      ok = await this.service.submitAnswer(answer, questionId);
    } finally {
      runInAction(() => (this.confirmState = 'idle'));
    }
    if (ok) this.answered.add(questionId);
    return ok;
  }
}
