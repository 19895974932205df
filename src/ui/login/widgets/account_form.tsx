import { useRef, type ReactNode } from 'react';
import { CustomButton } from '../../../common_widgets/custom_button';
import { FormScope, type FormState } from '../../../common_widgets/form_scope';

export interface AccountFormProps {
  form: FormState;
  /** The button's action; taps while it runs are ignored. */
  onSubmit: () => Promise<void>;
  submitText: string;
  submitColor: string;
  submitTestId: string;
  /** The fields. */
  children: ReactNode;
  /** Between the fields and the button (the forgotten-password link). */
  beforeButton?: ReactNode;
}

/**
 * A card with the fields of one account form and its button. The button (and the keyboard's
 * enter) runs `onSubmit` once at a time, so a second tap never sends a second request.
 */
export function AccountForm({ form, onSubmit, submitText, submitColor, submitTestId, children, beforeButton }: AccountFormProps) {
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onSubmit();
    } finally {
      busy.current = false;
    }
  };
  return (
    <form
      className="login-card login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <FormScope form={form}>{children}</FormScope>
      {beforeButton}
      <div className="login-button-row" data-testid={submitTestId}>
        <CustomButton text={submitText} textColorHex="FFFFFF" color={submitColor} width={300} height={50} fontSize={17} corners={[12, 12, 12, 12]} onTap={() => void submit()} />
      </div>
    </form>
  );
}
