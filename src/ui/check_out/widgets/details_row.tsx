import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { CustomText } from '../../../common_widgets/custom_text';
import { materialColors } from '../../../helpers/material_colors';
import '../check_out.css';

export interface DetailsRowProps {
  title: string;
  value: string;
  /** Any CSS colour; the text colour when not given. */
  valueColor?: string;
  /** Inner padding at both ends of the row, px. */
  spacing: number;
  /** The value is struck through and "free_shipping" shown in its place. */
  freeShipping?: boolean;
  /** Shown as "discount N  %  = " before the value. */
  percentage?: number | null;
}

/** One line of a bill or an order: a title, and its value at the other end. */
export const DetailsRow = observer(function DetailsRow({ title, value, valueColor, spacing, freeShipping = false, percentage }: DetailsRowProps) {
  return (
    <div className="details-row" style={{ paddingInline: spacing }}>
      <CustomText text={title} fontSize={15} fontWeight={500} textAlign="start" className="details-row-title" />
      <span className="details-row-values">
        {freeShipping && <CustomText text={value} fontSize={12} color={materialColors.red} decoration="line-through" className="details-row-old" />}
        {percentage !== null && percentage !== undefined && (
          <CustomText text={`${tr('discount')} ${percentage}  %  = `} fontSize={12} color={materialColors.green} className="details-row-percent" />
        )}
        <CustomText
          text={freeShipping ? tr('free_shipping') : value}
          fontSize={15}
          fontWeight={500}
          color={valueColor}
          className="details-row-value"
        />
      </span>
    </div>
  );
});
