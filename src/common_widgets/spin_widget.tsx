import { Minus, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useReducer, useState, type CSSProperties } from 'react';
import { tr } from '../core/i18n';
import { SpinRules } from './spin_rules';
import './widgets.css';

export interface SpinWidgetProps {
  /** The quantity shown; 0 means nothing is chosen yet. */
  value: number;
  /** Minimum order quantity. */
  minValue: number;
  /** Maximum order quantity. */
  maxValue: number;
  /** Stock of the chosen packaging. */
  stock: number;
  /** Packaging name shown beside the value. */
  label: string;
  /** Style of the value text (callers give 24 px, or 14 px on the grid cards). */
  textStyle?: CSSProperties;
  /** Called with the new value after each change. */
  onChanged: (value: number) => void;
}

/** The quantity spinner of the product cards, the product details, the cart sheet and the cart. */
export const SpinWidget = observer(function SpinWidget({ value, minValue, maxValue, stock, label, textStyle, onChanged }: SpinWidgetProps) {
  const limits = { minValue, maxValue, stock };
  const [rules] = useState(() => new SpinRules(value, limits));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  rules.update(value, limits);

  const tap = (step: 1 | -1) => {
    const next = rules.tap(step);
    if (next === undefined) return;
    rebuild();
    onChanged(next);
  };

  return (
    <div className="spin-widget">
      <button
        type="button"
        className="spin-button"
        aria-label={tr('decrease_quantity')}
        disabled={!rules.minusEnabled}
        onClick={() => tap(-1)}
      >
        <Minus size={24} aria-hidden="true" />
      </button>
      <span className="spin-value" data-testid="spin-value" style={textStyle}>
        {rules.value}
      </span>
      <span className="spin-label" dir="auto">
        {label}
      </span>
      <button
        type="button"
        className="spin-button"
        aria-label={tr('increase_quantity')}
        disabled={!rules.plusEnabled}
        onClick={() => tap(1)}
      >
        <Plus size={24} aria-hidden="true" />
      </button>
    </div>
  );
});
