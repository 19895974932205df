import { CustomText } from './custom_text';
import './widgets.css';

export interface DividerRowProps {
  text: string;
}

/** A title between two lines that share the free width. */
export function DividerRow({ text }: DividerRowProps) {
  return (
    <div className="divider-row">
      <span className="divider-row-line" />
      <CustomText text={text} fontSize={20} fontWeight={500} />
      <span className="divider-row-line" />
    </div>
  );
}
