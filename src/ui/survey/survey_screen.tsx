/*
 * Walks the shopper through a list of questions held by one controller, with the page position
 * kept as local state. The body chooses between loading, retry, thank-you and question views on
 * each render, so a change in the controller's state is enough to switch them. Confirming sends
 * the current question's choice, and a truthy result moves the position one step on.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomText } from '../../common_widgets/custom_text';
import { LoadingView } from '../../common_widgets/loading_view';
import { RetryView } from '../../common_widgets/retry_view';
import { SurveyController } from '../../controllers/survey_controller';
import { tr } from '../../core/i18n';
import { useOwnController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import type { SurveyArgs } from './survey_routes';
import { SurveyCard } from './widgets/survey_card';
import { SurveyCompleteWidget } from './widgets/survey_complete_widget';
import './survey_screen.css';

/**
 * A survey, one question per page: the shopper picks an answer and confirms it; each confirmed
 * answer is sent at once and the next question slides in, until the thank-you view.
 */
export const SurveyScreen = observer(function SurveyScreen({ surveyType }: SurveyArgs) {
  // Each survey screen has its own questions (the two types never share a list).
  const controller = useOwnController(() => new SurveyController(surveyType));
  // Zero-based page position, raised by `onNext` alone. With three questions, 0 to 2 show a page
  // and 3 shows the thank-you view.
  const [index, setIndex] = useState(0);
  return (
    <div className="survey-screen" data-testid="survey-screen" data-survey-type={surveyType}>
      <CustomAppBar height={56} title={tr('survey')} showBack hideMenu />
      <SurveyBody controller={controller} index={index} onNext={() => setIndex((i) => i + 1)} />
    </div>
  );
});

interface BodyProps {
  controller: SurveyController;
  index: number;
  onNext: () => void;
}

const SurveyBody = observer(function SurveyBody({ controller, index, onNext }: BodyProps) {
  if (controller.loading) return <LoadingView />;
  if (controller.loadFailed) return <RetryView onRetry={() => void controller.getSurveyData()} />;
  // The loading and failure checks must stay above this: a list that is still empty at that time
  // would otherwise count as a finished survey.
  const questions = controller.surveyData;
  if (questions.length === 0 || index >= questions.length) return <SurveyCompleteWidget />;
  const current = questions[index];
  const color2 = settingsCon.color2.css;
  // Disables the button while an answer is being sent, so a second tap can't send it again or skip
  // a page.
  const busy = controller.confirmState === 'busy';
  // Works on the question of the render that was tapped. If `submitAnswer` gives a falsy result
  // the position stays, and the shopper can confirm the same question again.
  const confirm = async () => {
    if (await controller.submitAnswer(current.selectedChoice, current.id)) onNext();
  };
  // All pages are laid out side by side and the track shifts by whole widths: position 2 gives
  // -200%, while the counter reads 3. The other pages are inert, so neither focus nor taps reach a
  // question that is off screen.
  return (
    <div className="survey-body">
      <div className="survey-pages">
        {/* Pages move only by confirming; the track slides to the current one. */}
        <div className="survey-track" style={{ transform: `translateX(${-100 * index}%)` }}>
          {questions.map((question, i) => (
            <div className="survey-page" key={question.id} aria-hidden={i !== index || undefined} inert={i !== index}>
              <SurveyCard question={question} controller={controller} />
            </div>
          ))}
        </div>
      </div>
      <div className="survey-footer">
        <button
          type="button"
          className="survey-confirm"
          data-testid="confirm-answer"
          style={{ background: color2 }}
          disabled={current.selectedChoice === undefined || busy}
          aria-busy={busy || undefined}
          onClick={() => void confirm()}
        >
          {busy ? <span className="survey-confirm-spinner" aria-label={tr('confirm_answer')} /> : tr('confirm_answer')}
        </button>
        <div className="survey-counter" data-testid="survey-counter">
          <CustomText text={String(index + 1)} fontSize={18} fontWeight={700} color={color2} />
          <CustomText text={tr('of')} fontSize={18} color="#000" />
          <CustomText text={String(questions.length)} fontSize={18} fontWeight={700} color={color2} />
        </div>
      </div>
    </div>
  );
});
