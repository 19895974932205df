/*
 * Puts the search field in the app bar and shows one of two tabs below it, all working on a single
 * controller. The setting decides the layout: "1" gives both tabs with a strip to switch between
 * them, "2" only the sections, "3" only the companies, and other values leave the body empty.
 * Typed text goes to the controller, which learns from the mounted tab which list is being
 * searched.
 */
import { Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appDrawerKey, CustomAppBar } from '../../common_widgets/custom_app_bar';
import { SectionsController } from '../../controllers/sections_controller';
import { tr } from '../../core/i18n';
import { useScreenController } from '../../core/screen_controller';
import { settingsCon } from '../../helpers/app_icons';
import { sectionsTabs } from '../../models/sections_tabs';
import { CompaniesTab } from './widgets/companies_tab';
import { SectionsTab } from './widgets/sections_tab';
import './sections.css';


/**
 * The second tab in single-vendor mode: the sections (categories by section type) and the
 * companies (companies, trademarks or types), as the setting "sections_mood" offers them, with
 * one search field in the bar for the tab now shown.
 */
export const SectionsScreen = observer(function SectionsScreen() {
  const controller = useScreenController(SectionsController, () => new SectionsController());
  const mood = settingsCon.sectionsMood;
  const [tab, setTab] = useState<sectionsTabs>(sectionsTabs.sections);
  // Seeded once from the controller's query. After that the field owns its text, which is why
  // changing tabs leaves it as typed.
  const [text, setText] = useState(() => controller.queryName);
  const color4 = settingsCon.color4.css;
  const search = (
    <label className="sections-search">
      <input
        type="search"
        dir="auto"
        value={text}
        placeholder={tr('search')}
        aria-label={tr('search')}
        data-testid="sections-search"
        style={{ color: color4 }}
        onChange={(e) => {
          // The local state shows each keystroke at once; the controller gets the same text and
          // sends its search only after typing pauses.
          setText(e.target.value);
          controller.setSearchText(e.target.value);
        }}
      />
      <Search size={20} color={color4} aria-hidden="true" />
    </label>
  );
  // Only mood "1" has two tabs to choose from; the bar's height of 83 instead of 53 below follows
  // the same condition and has to change with it.
  const strip =
    mood === '1' ? (
      <div className="sections-tab-strip" data-testid="sections-tab-strip">
        {[sectionsTabs.sections, sectionsTabs.companies].map((t) => (
          <button key={t} type="button" aria-pressed={tab === t} data-testid={`sections-strip-${t}`} onClick={() => setTab(t)}>
            {tr(t)}
          </button>
        ))}
      </div>
    ) : undefined;
  return (
    <div className="sections-screen" data-testid="sections-screen">
      <CustomAppBar height={mood === '1' ? 83 : 53} showBack={false} hideMenu={false} scaffoldKey={appDrawerKey} titleWidget={search} bottom={strip} />
      <div className="sections-body">
        {mood === '1' && (tab === sectionsTabs.sections ? <SectionsTab controller={controller} /> : <CompaniesTab controller={controller} />)}
        {mood === '2' && <SectionsTab controller={controller} />}
        {mood === '3' && <CompaniesTab controller={controller} />}
      </div>
    </div>
  );
});
