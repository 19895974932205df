/*
 * Lists the user's uploaded images in a paged grid and lets a new one be picked and sent. The
 * screen and its image area share one controller: the button passes the chosen source to
 * pickImage, and the area redraws from the controller's loading, upload and failure flags. While
 * an upload runs, its local preview stands first in the grid and the button is disabled.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BottomLoader } from '../../common_widgets/bottom_loader';
import { CachedImage } from '../../common_widgets/cached_image';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { CustomText } from '../../common_widgets/custom_text';
import { openImagesGallery } from '../../common_widgets/images_gallery';
import { LoadingView } from '../../common_widgets/loading_view';
import { PagedListEnd } from '../../common_widgets/paged_list_end';
import { RetryView } from '../../common_widgets/retry_view';
import { ImagesController } from '../../controllers/images_controller';
import { tr } from '../../core/i18n';
import { useScreenController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { showImageSourceDialog } from './widgets/image_source_dialog';
import './user_images_screen.css';

/**
 * Kept outside the component so that the same array is passed on each render.
 */
const corners = [10, 10, 10, 10] as const;

/** The documents the back end asks for: the images sent so far, and a new one from the camera or the gallery. */
export const UserImagesScreen = observer(function UserImagesScreen() {
  const controller = useScreenController(ImagesController, () => new ImagesController());
  // Blocks the button during an upload, so another pick cannot start from here before the current
  // one ends.
  const busy = controller.uploading;
  return (
    <div className="user-images-screen" data-testid="user-images-screen">
      <CustomAppBar height={56} title={tr('select_images')} showBack hideMenu />
      <div className="user-images-explanation">
        <CustomText text={tr('documents_explanation')} fontSize={15} />
      </div>
      <ImageArea controller={controller} />
      <div className="user-images-actions">
        <CustomButton
          text={tr('tack_image')}
          textColorHex="FFFFFF"
          color={settingsCon.color2.css}
          width={150}
          height={50}
          fontSize={14}
          corners={corners}
          disabled={busy}
          onTap={() => showImageSourceDialog((source) => void controller.pickImage(source))}
        />
      </div>
    </div>
  );
});

/**
 * A separate observer, so changes in the image list or paging redraw this area without the bar and
 * button around it.
 */
const ImageArea = observer(function ImageArea({ controller }: { controller: ImagesController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Checked before the failure flag, so the first load shows the loader whatever that flag holds.
  if (controller.firstLoad) return <LoadingView />;
  // An upload takes precedence over an earlier load failure: the grid with the preview is shown,
  // and the retry view can return only once uploading ends.
  if (controller.loadFailed && !controller.uploading) return <RetryView onRetry={() => void controller.getUserImages(true)} />;
  // The index passed to the gallery refers to this array. The preview tile is drawn outside it and
  // so shifts no index. Keys join index and path, which keeps them distinct even if a path occurs
  // twice.
  const images = controller.userImages;
  // A picked file is shown only while it is being sent; afterwards its preview tile goes away.
  const picked = controller.uploading ? controller.pickedFile : undefined;
  return (
    <div className="user-images-area">
      <div className="user-images-scroll" ref={scrollRef}>
        <ul className="user-images-grid" data-testid="user-images-grid">
          {picked && (
            <li className="user-images-tile user-images-uploading" data-testid="uploading-tile">
              <img src={picked.previewUrl} alt="" />
              <div className="user-images-shade">
                <LoadingView />
              </div>
            </li>
          )}
          {images.map((path, i) => (
            <li className="user-images-tile" key={`${i}:${path}`} data-testid="user-image">
              <button type="button" className="user-images-open" aria-label={`${tr('select_images')} ${i + 1}`} onClick={() => void openImagesGallery(images, i)}>
                <CachedImage path={path} radius={20} fit="cover" />
              </button>
            </li>
          ))}
        </ul>
        <PagedListEnd loader={controller.pages} scrollRoot={scrollRef} />
      </div>
      {controller.loadingMore && <BottomLoader />}
    </div>
  );
});
