import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import type { HomeBlock } from './home_blocks';

/** The title above a block, in the current language: 20-point bold, 18 above and 8 below. */
export const HomeBlockTitle = observer(function HomeBlockTitle({ block }: { block: HomeBlock }) {
  return (
    <h2 className="home-block-title" style={{ margin: 0, font: 'inherit' }}>
      <CustomText text={localizedName(block, currentLang())} fontSize={20} fontWeight={700} textAlign="start" maxLines={2} />
    </h2>
  );
});
