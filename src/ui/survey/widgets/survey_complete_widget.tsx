import { ThumbsUp } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { tr } from '../../../core/i18n';

/** The thank-you view after the last answer (and for a survey without questions). */
export const SurveyCompleteWidget = observer(function SurveyCompleteWidget() {
  return (
    <div className="survey-complete" data-testid="survey-complete">
      {/* Drawn by the app: no picture from an outside host. */}
      <ThumbsUp size={200} strokeWidth={1.2} color="#43a047" aria-hidden="true" />
      <CustomText text={tr('survey_done')} fontSize={25} fontWeight={700} color="#4caf50" />
    </div>
  );
});
