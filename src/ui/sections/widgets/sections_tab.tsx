/*
 * Shows the controller's sections in a grid, with the section-type chips above it once the types
 * are there. While sections load, a loading view takes the grid's place and the chips stay usable.
 * Unlike the companies tab, the grid has no paging footer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ImageGrid } from '../../../common_widgets/image_grid';
import { LoadingView } from '../../../common_widgets/loading_view';
import { NavAnimationState } from '../../../common_widgets/nav_animation_state';
import type { SectionsController } from '../../../controllers/sections_controller';
import { navigate } from '../../../core/router';
import { settingsCon } from '../../../helpers/app_icons';
import { sectionsTabs } from '../../../models/sections_tabs';
import { SectionsHeader } from './sections_header';

/** The categories of the chosen section type; a tap opens the category's products page. */
export const SectionsTab = observer(function SectionsTab({ controller }: { controller: SectionsController }) {
  // Mounting the tab makes it the controller's active one, so text typed in the bar searches the
  // sections.
  useEffect(() => controller.setActiveTab(sectionsTabs.sections), [controller]);
  return (
    <NavAnimationState className="sections-tab">
      {controller.sectionsTypes.length > 0 && <SectionsHeader controller={controller} tab={sectionsTabs.sections} />}
      <div className="sections-scroll">
        {controller.loadingSections ? (
          <LoadingView />
        ) : (
          <ImageGrid
            items={controller.sections}
            showNames={settingsCon.categoriesHasNames}
            testId="sections-grid"
            onTap={(c, name) => {
              // An entry without an id does nothing when tapped; isFilter is false because the
              // page is opened for a category, not a company filter.
              if (c.id !== null) void navigate('ProductsPage', { id: c.id, title: name, bannerImage: c.bannerImagePath ?? undefined, isFilter: false });
            }}
          />
        )}
      </div>
    </NavAnimationState>
  );
});
