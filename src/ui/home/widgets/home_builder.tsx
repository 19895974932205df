import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { HomeController } from '../../../controllers/home_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { registry } from '../../../core/registry';
import { BannersGroupList } from './banners_group_list';
import { CategoryListBuilder } from './category_list_builder';
import { buildHomeElements, type HomeBlock } from './home_blocks';
import { HomeBlockTitle } from './home_block_title';
import { HomeImagesSlider } from './home_images_slider';
import { HorizontalListOneLine } from './horizontal_list_one_line';
import { ProductsListBuilder } from './products_list_builder';
import { ProductsListBuilderVertical } from './products_list_builder_vertical';
import { VendorsListBuilder } from './vendors_list_builder';

function BlockPart({ block }: { block: HomeBlock }) {
  switch (block.type) {
    case 'banners':
      return (
        <div className="home-block-spaced">
          <HomeImagesSlider items={block.items} settings={block.settings} />
        </div>
      );
    case 'banners_group':
      return <BannersGroupList items={block.items} />;
    case 'banners_h_list':
      return <HorizontalListOneLine items={block.items} />;
    case 'products':
      return block.vertical ? <ProductsListBuilderVertical products={block.products} /> : <ProductsListBuilder products={block.products} />;
    case 'categories':
      return <CategoryListBuilder items={block.items} vertical={block.vertical} showName={block.showName} />;
    case 'vendor_category':
      return <VendorsListBuilder items={block.items} vertical={block.vertical} />;
  }
}

/**
 * The home feed: the blocks of the home data in their order, each with its title when asked,
 * in one vertical scroll view. The blocks are read once per home data load, so the product
 * records (and their favourite marks) stay the same while the feed is shown.
 */
export const HomeBuilder = observer(function HomeBuilder() {
  const home = registry.find(HomeController);
  const settings = registry.find(SettingsController);
  const homeData = home.homeData;
  const revision = home.revision;
  const multiVendor = settings.multiVendor;
  const blocks = useMemo(() => buildHomeElements(homeData, { multiVendor }), [homeData, revision, multiVendor]);
  return (
    <div className="home-feed" data-testid="home-feed">
      {blocks.map((block) => (
        <section key={`${revision}:${block.index}`} className="home-block" data-testid="home-block" data-type={block.type}>
          {block.showName && <HomeBlockTitle block={block} />}
          <BlockPart block={block} />
        </section>
      ))}
    </div>
  );
});
