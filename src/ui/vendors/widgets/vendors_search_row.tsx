import { Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomText } from '../../../common_widgets/custom_text';
import { tr } from '../../../core/i18n';
import { settingsCon } from '../../../helpers/app_icons';

export interface VendorsSearchRowProps {
  text: string;
  onChange(text: string): void;
  /** The keyboard's submit and the button. */
  onSearch(): void;
  hint: string;
  testId: string;
}

/** A white search field joined to a search button in the bar colour, with rounded outer ends. */
export const VendorsSearchRow = observer(function VendorsSearchRow({ text, onChange, onSearch, hint, testId }: VendorsSearchRowProps) {
  return (
    <form
      className="vendors-search-row"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <input
        type="search"
        dir="auto"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        style={{ '--hint-color': settingsCon.color2.css } as CSSProperties}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        aria-label={hint}
        style={{ background: settingsCon.color1.css }}
        onClick={(e) => {
          // Closes the on-screen keyboard.
          (e.currentTarget.form?.querySelector('input') as HTMLInputElement | null)?.blur();
          onSearch();
        }}
      >
        <Search size={22} color="#fff" aria-hidden="true" />
      </button>
    </form>
  );
});

/** The bar title of the search screens: the label "search", 18 and medium weight. */
export const SearchTitle = observer(function SearchTitle() {
  return <CustomText text={tr('search')} fontSize={18} fontWeight={500} color={settingsCon.color5.css} maxLines={1} />;
});
