import { useId, type ReactNode } from 'react';
import './dialog_frame.css';

export interface DialogFrameProps {
  /** Centred at the top; an empty text still keeps its place unless `titlePadding` is false. */
  title: string;
  titlePadding?: boolean;
  children?: ReactNode;
  /** Buttons in the order given. */
  buttons?: ReactNode;
  /** 'row': centred and wrapping onto further rows; 'column': stacked. */
  buttonsLayout?: 'row' | 'column';
  radius?: number;
  background?: string;
  testId?: string;
}

/** The one frame every dialog of the app shares: title, content column, buttons. */
export function DialogFrame({
  title,
  titlePadding = true,
  children,
  buttons,
  buttonsLayout = 'row',
  radius = 20,
  background = '#ffffff',
  testId,
}: DialogFrameProps) {
  const titleId = useId();
  return (
    <div
      className="dialog-frame"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      data-testid={testId}
      style={{ borderRadius: radius, background }}
    >
      {(title !== '' || titlePadding) && (
        <h2 id={titleId} className={`dialog-title${titlePadding ? '' : ' dialog-title-flush'}`} dir="auto">
          {title}
        </h2>
      )}
      {children !== undefined && children !== null && <div className="dialog-content">{children}</div>}
      {buttons !== undefined && buttons !== null && (
        <div className={buttonsLayout === 'column' ? 'dialog-buttons dialog-buttons-column' : 'dialog-buttons'}>{buttons}</div>
      )}
    </div>
  );
}
