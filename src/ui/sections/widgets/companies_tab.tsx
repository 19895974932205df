/*
 * Shows the controller's companies in a scrolling grid, with the kind chips above it once there
 * are kinds to choose from. The first load replaces the grid with a loading view, while further
 * pages keep the grid and show a second loader beneath it. The grid's footer holds the paging
 * loader, and a tap passes the entry and the current kind to the products page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ImageGrid } from '../../../common_widgets/image_grid';
import { LoadingView } from '../../../common_widgets/loading_view';
import { NavAnimationState } from '../../../common_widgets/nav_animation_state';
import { PagedListEnd } from '../../../common_widgets/paged_list_end';
import type { SectionsController } from '../../../controllers/sections_controller';
import { navigate } from '../../../core/router';
import { settingsCon } from '../../../helpers/app_icons';
import { sectionsTabs } from '../../../models/sections_tabs';
import { SectionsHeader } from './sections_header';

/**
 * The companies, trademarks or product types, ten a page as the grid is scrolled; a tap opens
 * the products page in filter mode for the entry.
 */
export const CompaniesTab = observer(function CompaniesTab({ controller }: { controller: SectionsController }) {
  // Mounting the tab makes it the controller's active one, so text typed in the bar searches the
  // companies.
  useEffect(() => controller.setActiveTab(sectionsTabs.companies), [controller]);
  // The grid scrolls inside this element, not with the page, so the list end is given it as its
  // scroll root.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <NavAnimationState className="sections-tab">
      {controller.companiesTypes.length > 0 && <SectionsHeader controller={controller} tab={sectionsTabs.companies} />}
      <div className="sections-scroll" ref={scrollRef}>
        {controller.loadingCompanies ? (
          <LoadingView />
        ) : (
          <ImageGrid
            items={controller.companies}
            showNames={settingsCon.categoriesHasNames}
            testId="companies-grid"
            footer={<PagedListEnd loader={controller.companiesPaging} scrollRoot={scrollRef} />}
            onTap={(c, name) => {
              // An entry without an id has no products page to open; the check is for null alone,
              // so an id of 0 still opens one.
              if (c.id === null) return;
              void navigate('ProductsPage', {
                id: c.id,
                title: name,
                bannerImage: c.bannerImagePath ?? undefined,
                isFilter: true,
                filterIndex: controller.companyFilter,
              });
            }}
          />
        )}
      </div>
      {controller.loadingMore && (
        <div className="sections-more">
          <LoadingView />
        </div>
      )}
    </NavAnimationState>
  );
});
