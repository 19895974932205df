import { ChevronsDown } from 'lucide-react';
import { CustomText } from '../../../common_widgets/custom_text';
import { HexColor } from '../../../helpers/hex_color';
import type { StatusHistory } from '../../../models/status_history';
import '../user_orders.css';

export interface StatusHistoryWidgetProps {
  entry: StatusHistory;
  /** The last entry has no arrows under it. */
  last: boolean;
}

/** One step of an order's status history, in the step's own colour. */
export function StatusHistoryWidget({ entry, last }: StatusHistoryWidgetProps) {
  return (
    <div className="status-step" data-testid="status-step">
      <div className="status-box" style={{ background: HexColor.orDefault(entry.values.color).css }}>
        <CustomText text={entry.values.name_en ?? ''} fontSize={16} fontWeight={600} color="#ffffff" />
      </div>
      {!last && <ChevronsDown className="status-arrows" size={28} aria-hidden="true" data-testid="status-arrows" />}
    </div>
  );
}
