import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { useFormField } from './form_scope';
import './widgets.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'visiblePassword' | 'emailAddress' | 'phone' | 'number';

export interface CustomTextFieldProps {
  /** Both the floating label and the hint. */
  label: string;
  /** Hides the text and shows the eye button. */
  isPassword?: boolean;
  initialValue?: string;
  /** Called with the text when the enclosing form is saved (see `FormState`). */
  onSaved?: (value: string) => void;
  onChanged?: (value: string) => void;
  /** Given the text, an error text or nothing. */
  validator?: (value: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  /** Lines (1 when not given); more than 1 gives a several-line field. */
  maxLines?: number;
  /** Inner padding on every side, px (15 when not given). */
  padding?: number;
  /** The browser's autofill hint ("username", "current-password", ...). */
  autoComplete?: string;
  /** Shows the text but takes no typing (a locked form). */
  readOnly?: boolean;
  /** A stable name for tests, on the field's box. */
  testId?: string;
}

const inputModes: Partial<Record<KeyboardType, 'email' | 'tel' | 'numeric' | 'text'>> = {
  emailAddress: 'email',
  phone: 'tel',
  number: 'numeric',
};

/** A form text field with an outlined border; passwords get an eye to show the text. */
export const CustomTextField = observer(function CustomTextField({
  label,
  isPassword = false,
  initialValue,
  onSaved,
  onChanged,
  validator,
  keyboardType,
  maxLines = 1,
  padding = 15,
  autoComplete,
  readOnly,
  testId,
}: CustomTextFieldProps) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [value, setValue] = useState(initialValue ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  // The form reads the latest text and callbacks without re-registering at every keystroke.
  const latest = useRef({ value, validator, onSaved });
  latest.current = { value, validator, onSaved };
  const checked = useRef(false);

  const handle = useMemo(
    () => ({
      validate() {
        checked.current = true;
        const message = latest.current.validator?.(latest.current.value) ?? undefined;
        setError(message || undefined);
        return !message;
      },
      save() {
        latest.current.onSaved?.(latest.current.value);
      },
    }),
    [],
  );
  useFormField(handle);

  const change = (text: string) => {
    setValue(text);
    // Once the form has checked the field, its error follows the text.
    if (checked.current) setError(validator?.(text) || undefined);
    onChanged?.(text);
  };

  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const style: CSSProperties = { padding };
  const errorId = `${id}-error`;
  const common = {
    id,
    className: 'ctf-input',
    value,
    placeholder: label,
    // Words start with a capital, except where a capital would change what is typed.
    autoCapitalize: isPassword || keyboardType === 'visiblePassword' || keyboardType === 'emailAddress' ? 'none' : 'words',
    style,
    readOnly,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  } as const;

  return (
    <div className={`custom-text-field${error ? ' ctf-error' : ''}`} data-testid={testId}>
      <div
        className={`ctf-box${value ? ' ctf-filled' : ''}${multiline ? ' ctf-multiline' : ''}`}
        style={{ '--ctf-accent': settingsCon.color1.css } as CSSProperties}
      >
        {multiline ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={isPassword && hidden ? 'password' : 'text'}
            inputMode={inputModes[keyboardType ?? 'text']}
            autoComplete={autoComplete}
            spellCheck={isPassword || keyboardType === 'visiblePassword' ? false : undefined}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {/* After the field in tab order; drawn at the field's start, inside its outline. */}
        {isPassword && (
          <button
            type="button"
            className="icon-button ctf-eye"
            aria-label={tr(hidden ? 'show_password' : 'hide_password')}
            aria-pressed={!hidden}
            data-testid="password-eye"
            data-eye={hidden ? 'crossed' : 'open'}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <EyeOff size={22} aria-hidden="true" /> : <Eye size={22} aria-hidden="true" />}
          </button>
        )}
        <label className="ctf-label" htmlFor={id} dir="auto">
          {label}
        </label>
      </div>
      {error && (
        <span id={errorId} className="ctf-error-text" role="alert" dir="auto">
          {error}
        </span>
      )}
    </div>
  );
});
