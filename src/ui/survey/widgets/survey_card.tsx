/*
 * Shows one survey question and passes the shopper's pick to the controller. The mark travels in a
 * loop: a tap calls `controller.choose` with the question and the choice's number, and the row
 * whose number equals `selectedChoice` is drawn as chosen.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { ImageButton } from '../../../common_widgets/image_button';
import type { SurveyController } from '../../../controllers/survey_controller';
import { tr } from '../../../core/i18n';
import type { SurveyModel } from '../../../models/survey_model';
import { ChoiceRow } from './choice_row';

export interface SurveyCardProps {
  question: SurveyModel;
  controller: SurveyController;
}

/** One question: its text (and picture), its answers, and the points it earns. */
export const SurveyCard = observer(function SurveyCard({ question, controller }: SurveyCardProps) {
  // A missing or empty path leaves the picture out, and the text stands alone in the head.
  const image = question.imagesPath;
  // `choice.number` serves as both the row's key and the value compared, so it must be unique
  // within a question. If `selectedChoice` is 2, the row numbered 2 is marked wherever it stands
  // in the list. Missing points show as 0.
  return (
    <section className="survey-card" data-testid="survey-card" aria-label={question.question ?? ''}>
      <div className="survey-card-head">
        <CustomText text={question.question ?? ''} fontSize={17} fontWeight={700} textAlign="start" maxLines={8} isolate />
        {image ? (
          <ImageButton path={image} width={100} height={100} radius={20} fit="fill" />
        ) : null}
      </div>
      <div className="survey-card-choices" role="radiogroup">
        {question.choices.map((choice) => (
          <ChoiceRow
            key={choice.number}
            chosen={question.selectedChoice === choice.number}
            text={choice.text}
            onTap={() => controller.choose(question, choice.number)}
          />
        ))}
      </div>
      <div className="survey-card-points">
        <CustomText text={`${tr('answer_this_question_to_get')}  ${question.points ?? 0}  ${tr('points')}`} color="#9e9e9e" fontSize={14} />
      </div>
    </section>
  );
});
