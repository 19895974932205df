import { ArrowLeft, Menu } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigation } from '../core/navigation';
import { useEntryId } from '../core/navigator_host';
import { navigate } from '../core/router';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { CustomText } from './custom_text';
import './widgets.css';

/** The screen frame whose side menu the bar's menu icon opens. */
export interface ScaffoldKey {
  openDrawer(): void;
}

/** The side menu of the tab screens and the products page, opened by name. */
export const appDrawerKey: ScaffoldKey = { openDrawer: () => void navigate('AppDrawer') };

export interface CustomAppBarProps {
  /** Bar height in px below the safe area (callers: 56; the sections screen 83, else 53). */
  height: number;
  title?: string;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  /** At the end of the row (the cart badge, the sort drop-down). */
  trailing?: ReactNode;
  /** Under the row, slightly inset. */
  bottom?: ReactNode;
  /** The back arrow (pushed screens). */
  showBack: boolean;
  /** Hides the menu icon (pushed screens). */
  hideMenu: boolean;
  /** Whose side menu the menu icon opens: the app's side menu when not given. */
  scaffoldKey?: ScaffoldKey;
}

/** The top bar of every screen, in the settings' bar colour. */
export const CustomAppBar = observer(function CustomAppBar({
  height,
  title = '',
  titleWidget,
  trailing,
  bottom,
  showBack,
  hideMenu,
  scaffoldKey = appDrawerKey,
}: CustomAppBarProps) {
  const iconColor = settingsCon.color5.css;
  const entryId = useEntryId();
  // Closing this bar's own entry keeps a quick second tap from also closing the screen below.
  const back = () => (entryId === undefined ? navigation.back() : navigation.closeEntry(entryId));
  return (
    <header className="custom-app-bar" style={{ height, background: settingsCon.color1.css }}>
      <div className="custom-app-bar-row">
        <div className="custom-app-bar-lead" style={{ color: iconColor }}>
          {showBack && (
            <button type="button" className="icon-button" aria-label={tr('back')} onClick={back}>
              <ArrowLeft size={24} aria-hidden="true" />
            </button>
          )}
          {!hideMenu && (
            <button type="button" className="icon-button" aria-label={tr('menu')} onClick={() => scaffoldKey.openDrawer()}>
              <Menu size={24} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="custom-app-bar-title">
          {titleWidget ?? <CustomText text={title} fontSize={20} fontWeight={700} color={iconColor} maxLines={1} />}
        </div>
        <div className="custom-app-bar-trail">{trailing}</div>
      </div>
      {bottom !== undefined && <div className="custom-app-bar-bottom">{bottom}</div>}
    </header>
  );
});
