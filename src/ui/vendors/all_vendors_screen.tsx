/*
 * Shows the vendor categories as a grid of named images, and a tap opens the vendor list of that
 * category. The controller is taken from the registry, or created and put there when absent, so
 * its data is shared and can outlive this screen. The loader appears only while there is nothing
 * to show; a reload with categories present leaves the grid in place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDrawerKey, CustomAppBar } from '../../common_widgets/custom_app_bar';
import { ImageGrid } from '../../common_widgets/image_grid';
import { LoadingView } from '../../common_widgets/loading_view';
import { NavAnimationState } from '../../common_widgets/nav_animation_state';
import { VendorsSectionController } from '../../controllers/vendors_section_controller';
import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import { navigate } from '../../core/router';
import './vendors.css';


/** The vendors tab: the vendor categories; a tap opens the vendors of one. */
export const AllVendorsScreen = observer(function AllVendorsScreen() {
  // Registered with the home data in multi-vendor mode; the registry keeps that one.
  const [controller] = useState(() => registry.maybeFind(VendorsSectionController) ?? registry.put(new VendorsSectionController()));
  // Since the shared controller may have failed before this screen opened, a retry is asked for on
  // mount.
  useEffect(() => controller.reloadIfFailed(), [controller]);
  return (
    <div className="vendors-screen" data-testid="all-vendors-screen">
      <CustomAppBar
        height={56}
        showBack={false}
        hideMenu={false}
        scaffoldKey={appDrawerKey}
        title={tr('vendors')}
        trailing={<span className="vendors-bar-action" />}
      />
      <NavAnimationState className="vendors-scroll">
        {controller.loading && controller.vendorCategories.length === 0 ? (
          <LoadingView />
        ) : (
          <ImageGrid
            items={controller.vendorCategories}
            showNames
            testId="vendor-categories-grid"
            onTap={(c, name) => {
              // A category without an id cannot be looked up, so its tap does nothing.
              if (c.id !== null) void navigate('VendorScreen', { id: c.id, title: name });
            }}
          />
        )}
      </NavAnimationState>
    </div>
  );
});
