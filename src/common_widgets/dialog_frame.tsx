import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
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
  /** The dialog's name for assistive technology when its title is empty (else its content, else its buttons). */
  label?: string;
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
  label,
}: DialogFrameProps) {
  const titleId = useId();
  const contentId = useId();
  const buttonsId = useId();
  const frame = useRef<HTMLDivElement>(null);
  const hasContent = children !== undefined && children !== null;
  const hasButtons = buttons !== undefined && buttons !== null;
  // A dialog always has a name: its title; when that is empty, the given label, else what the
  // dialog says (its content, else its buttons), read after each render as texts may change.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    if (title !== '') el.setAttribute('aria-labelledby', titleId);
    else if (label) el.removeAttribute('aria-labelledby');
    else {
      const content = hasContent ? document.getElementById(contentId) : null;
      const named = content && content.textContent?.trim() ? contentId : hasButtons ? buttonsId : contentId;
      el.setAttribute('aria-labelledby', named);
    }
  });
  return (
    <div
      className="dialog-frame"
      role="dialog"
      aria-modal="true"
      ref={frame}
      aria-label={title === '' ? label : undefined}
      data-testid={testId}
      style={{ borderRadius: radius, background }}
    >
      {(title !== '' || titlePadding) && (
        <h2 id={titleId} className={`dialog-title${titlePadding ? '' : ' dialog-title-flush'}`} dir="auto">
          {title}
        </h2>
      )}
      {hasContent && (
        <div id={contentId} className="dialog-content">
          {children}
        </div>
      )}
      {hasButtons && (
        <div id={buttonsId} className={buttonsLayout === 'column' ? 'dialog-buttons dialog-buttons-column' : 'dialog-buttons'}>{buttons}</div>
      )}
    </div>
  );
}
