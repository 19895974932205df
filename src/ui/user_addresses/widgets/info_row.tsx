import { CustomText } from '../../../common_widgets/custom_text';

export interface InfoRowProps {
  readonly label: string;
  readonly value: string | null | undefined;
}

/** A label, then its value filling the rest of the row (wrapping, aligned to the start). */
export function InfoRow({ label, value }: InfoRowProps) {
  return (
    <div className="info-row" data-testid="info-row">
      <CustomText text={label} fontSize={18} fontWeight={500} className="info-row-label" />
      <CustomText text={value ?? ''} fontSize={16} fontWeight={400} textAlign="start" className="info-row-value" />
    </div>
  );
}
