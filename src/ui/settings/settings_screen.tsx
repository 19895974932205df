/*
 * Draws the settings page with one button for each language, both in the settings' colour 2. A tap
 * hands the language code to changeLang, which replaces the whole page stack, so nothing here
 * needs updating afterwards.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { DividerRow } from '../../common_widgets/divider_row';
import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/app_icons';
import { changeLang } from './change_lang';
import './settings_screen.css';

/**
 * Kept outside the component so that both buttons get the same array on every render.
 */
const corners = [10, 10, 10, 10] as const;

/** The app's settings: the language, which restarts the app from the splash screen. */
export const SettingsScreen = observer(function SettingsScreen() {
  // Read during render, so the observer draws the buttons again if this observable setting
  // changes.
  const color = settingsCon.color2.css;
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <CustomAppBar height={56} title={tr('app_settings')} showBack hideMenu />
      <div className="settings-body">
        <DividerRow text={tr('languages')} />
        <div className="settings-languages">
          <CustomButton text="العربية" textColorHex="FFFFFF" color={color} width={100} height={40} fontSize={14} corners={corners} onTap={() => changeLang('ar')} />
          <CustomButton text="English" textColorHex="FFFFFF" color={color} width={100} height={40} fontSize={14} corners={corners} onTap={() => changeLang('en')} />
        </div>
      </div>
    </div>
  );
});
