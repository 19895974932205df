import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import type { EditProfileController } from '../controllers/edit_profile_controller';
import type { GenderController } from '../controllers/gender_controller';
import { CustomText } from './custom_text';
import { RadioButtonWithIcon } from './radio_button_with_icon';
import './account_widgets.css';

export interface ChooseGenderWidgetProps {
  controller: GenderController;
  /** The width the row may take. */
  width: number;
  /** The profile's edit modes: while the profile is locked the row takes no taps. */
  editProfileController?: EditProfileController;
}

/** "choose_gender" over a row of one card per choice, each given an equal share of the width. */
export const ChooseGenderWidget = observer(function ChooseGenderWidget({ controller, width, editProfileController }: ChooseGenderWidgetProps) {
  const locked = editProfileController !== undefined && !editProfileController.editMood;
  const cardWidth = Math.max(0, width / Math.max(1, controller.genders.length) - 10);
  return (
    <div className="choose-gender" data-testid="choose-gender">
      <CustomText text={tr('choose_gender')} fontSize={15} />
      <div className="choose-gender-row" role="radiogroup" aria-label={tr('choose_gender')}>
        {controller.genders.map((g, index) => (
          <div key={g.id} className="choose-gender-cell" style={{ width: cardWidth }}>
            <RadioButtonWithIcon item={g} disabled={locked} onTap={() => controller.selectGender(index)} />
          </div>
        ))}
      </div>
    </div>
  );
});
