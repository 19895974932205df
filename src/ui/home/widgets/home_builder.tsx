import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { HomeController } from '../../../controllers/home_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { registry } from '../../../core/registry';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { BannersGroupList } from './banners_group_list';
import { blocksFilling, estimatedBlockHeight } from './block_heights';
import { CategoryListBuilder } from './category_list_builder';
import { buildHomeElements, type HomeBlock } from './home_blocks';
import { HomeBlockTitle } from './home_block_title';
import { HomeImagesSlider } from './home_images_slider';
import { HorizontalListOneLine } from './horizontal_list_one_line';
import { feedSteps } from './feed_steps';
import { ProductsListBuilder, rowCardsOnScreen } from './products_list_builder';
import { columnCardsOnScreen, ProductsListBuilderVertical } from './products_list_builder_vertical';
import { VendorsListBuilder } from './vendors_list_builder';
import { useAfterFirstFrame, useDrawnCount } from '../../../common_widgets/use_drawn_count';

/**
 * `cardLimit`: a product block shows at most this many cards, for now; `live`: a carousel may
 * take its pictures. Drawn again only when its block, its limit or that flag changes: each step
 * of the feed's drawing touches one block.
 */
const BlockPart = memo(function BlockPart({ block, cardLimit, live }: { block: HomeBlock; cardLimit: number | undefined; live: boolean }) {
  switch (block.type) {
    case 'banners':
      return (
        <div className="home-block-spaced">
          <HomeImagesSlider items={block.items} settings={block.settings} live={live} />
        </div>
      );
    case 'banners_group':
      return <BannersGroupList items={block.items} />;
    case 'banners_h_list':
      return <HorizontalListOneLine items={block.items} />;
    case 'products':
      return block.vertical ? (
        <ProductsListBuilderVertical products={block.products} cardLimit={cardLimit} />
      ) : (
        <ProductsListBuilder products={block.products} cardLimit={cardLimit} />
      );
    case 'categories':
      return <CategoryListBuilder items={block.items} vertical={block.vertical} showName={block.showName} />;
    case 'vendor_category':
      return <VendorsListBuilder items={block.items} vertical={block.vertical} />;
  }
});

/**
 * The home feed: the blocks of the home data in their order, each with its title when asked,
 * in one vertical scroll view. The blocks are read once per home data load, so the product
 * records (and their favourite marks) stay the same while the feed is shown.
 *
 * The feed is drawn over frames. Its first frame is empty (the tab is still fully transparent
 * then, see NavAnimationState); once it is on screen the blocks are read and those that fill
 * the first screen drawn one a frame, their product blocks with only the cards on screen; then,
 * a frame at a time, a few more cards of those blocks, then each further block and its cards a
 * few at a time (`feedSteps`), so that no frame builds more than one block; a carousel takes its
 * pictures in a step of its own. A block away
 * from the screen is not laid out or painted until it comes near; its place is held at its
 * expected height.
 */
export const HomeBuilder = observer(function HomeBuilder() {
  const live = useAfterFirstFrame();
  return live ? <FeedBlocks /> : <div className="home-feed" data-testid="home-feed" aria-busy />;
});

const FeedBlocks = observer(function FeedBlocks() {
  const home = registry.find(HomeController);
  const settings = registry.find(SettingsController);
  const screen = useScreenSize();
  const homeData = home.homeData;
  const revision = home.revision;
  const multiVendor = settings.multiVendor;
  const blocks = useMemo(() => buildHomeElements(homeData, { multiVendor }), [homeData, revision, multiVendor]);
  const first = blocksFilling(blocks, screen, screen.height);
  const plan = useMemo(
    () => feedSteps(blocks, first, (b) => (b.type === 'products' ? (b.vertical ? columnCardsOnScreen(screen) : rowCardsOnScreen(screen.width)) : 0)),
    [blocks, first, screen],
  );
  const steps = useDrawnCount(plan.total, { now: 1, perFrame: 1 });
  const state = plan.at(steps);
  return (
    <div className="home-feed" data-testid="home-feed" aria-busy={steps < plan.total}>
      {blocks.slice(0, state.blocks).map((block, i) => (
        <section
          key={`${revision}:${block.index}`}
          className="home-block"
          data-testid="home-block"
          data-type={block.type}
          style={{ containIntrinsicBlockSize: `auto ${Math.round(estimatedBlockHeight(block, screen))}px` }}
        >
          {block.showName && <HomeBlockTitle block={block} />}
          <BlockPart block={block} cardLimit={state.cards.get(i)} live={state.live.has(i)} />
        </section>
      ))}
    </div>
  );
});
