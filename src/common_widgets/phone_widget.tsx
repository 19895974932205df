import { AsYouType, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useRef, useState } from 'react';
import { tr } from '../core/i18n';
import { latinDigits } from '../helpers/latin_digits';
import type { PhoneController } from '../controllers/phone_controller';
import { useFormField } from './form_scope';
import './phone_widget.css';

/** The regions the country drop-down offers, in this order. */
export const phoneRegions: readonly CountryCode[] = ['EG', 'SA', 'AE', 'BH', 'OM', 'QA', 'KW', 'IQ', 'SD', 'JO', 'LY', 'LB', 'MA', 'DZ', 'SY', 'YE', 'PS'];

const maxLength = 15;

export interface PhoneReport {
  /** E.164 when valid; the region's dial code and the digits when not; null for a blank field. */
  readonly phoneNumber: string | null;
  readonly valid: boolean;
}

/**
 * What the field reports for a text in a region: the digits and "+" of the text checked by
 * libphonenumber. A blank field reports no number at all, so a form never takes the bare
 * country prefix for a phone number.
 */
export function phoneReportOf(text: string, region: CountryCode): PhoneReport {
  const kept = latinDigits(text).replace(/[^\d+]/g, '');
  const digits = kept.replace(/\D/g, '');
  if (digits === '') return { phoneNumber: null, valid: true };
  const parsed = parsePhoneNumberFromString(kept, region);
  if (parsed?.isValid()) return { phoneNumber: parsed.number, valid: true };
  return { phoneNumber: kept.startsWith('+') ? `+${digits}` : `+${getCountryCallingCode(region)}${digits}`, valid: false };
}

/**
 * Whether two texts name one number: a stored number in national form ("01001234567") and the
 * field's E.164 report of it ("+201001234567") are the same number. A number without a country
 * code is read in `region`, the region the field starts in.
 */
export function samePhoneNumber(a: string | null | undefined, b: string | null | undefined, region: CountryCode = 'EG'): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const first = parsePhoneNumberFromString(a, region);
  const second = parsePhoneNumberFromString(b, region);
  return first !== undefined && second !== undefined && first.number === second.number;
}

/** The region and the national text to show for a stored number; a blank field otherwise. */
function initialOf(phone: string | null | undefined, fallback: string): { region: CountryCode; text: string } {
  const region = (phoneRegions as readonly string[]).includes(fallback) ? (fallback as CountryCode) : 'EG';
  if (!phone) return { region, text: '' };
  const parsed = parsePhoneNumberFromString(phone, region);
  if (!parsed?.isValid()) return { region, text: phone.slice(0, maxLength) };
  const own = parsed.country && (phoneRegions as readonly string[]).includes(parsed.country) ? parsed.country : region;
  return { region: own, text: own === parsed.country ? parsed.formatNational() : parsed.formatInternational() };
}

export interface PhoneWidgetProps {
  controller: PhoneController;
  /** The stored number the field starts with (the profile). */
  initialPhone?: string | null;
  /** Locked fields show their text but take no typing. */
  readOnly?: boolean;
  testId?: string;
}

/**
 * The phone-number field: a country drop-down of the region list and the number, formatted as
 * it is typed. Every change reports to the controller; the enclosing form's check fails with
 * "enter_correct_phone_number" when the number is not valid for its region (a blank field is no
 * error here: the screens check for a missing number themselves).
 */
export const PhoneWidget = observer(function PhoneWidget({ controller, initialPhone, readOnly = false, testId = 'phone-field' }: PhoneWidgetProps) {
  const id = useId();
  const [start] = useState(() => initialOf(initialPhone, controller.phoneIsoCode));
  const [region, setRegion] = useState<CountryCode>(start.region);
  const [text, setText] = useState(start.text);
  const [invalid, setInvalid] = useState(false);
  const latest = useRef({ text, region });
  latest.current = { text, region };

  // A valid stored number is reported at once.
  useState(() => {
    if (!initialPhone) return;
    const report = phoneReportOf(start.text, start.region);
    if (report.valid && report.phoneNumber) controller.onPhoneNumberChange(report.phoneNumber, start.region);
  });

  const report = (nextText: string, nextRegion: CountryCode) => {
    const r = phoneReportOf(nextText, nextRegion);
    controller.onPhoneNumberChange(r.phoneNumber, nextRegion);
    return r;
  };

  const handle = useMemo(
    () => ({
      validate() {
        const r = phoneReportOf(latest.current.text, latest.current.region);
        setInvalid(!r.valid);
        return r.valid;
      },
      save() {},
    }),
    [],
  );
  useFormField(handle);

  const onText = (raw: string) => {
    const kept = latinDigits(raw).replace(/[^\d+\s()-]/g, '').slice(0, maxLength);
    // Formatting as typed, unless the shopper is deleting (a formatter would put back what was removed).
    const shown = kept.length < text.length ? kept : new AsYouType(region).input(kept.replace(/[^\d+]/g, ''));
    const next = shown.length <= maxLength ? shown : kept;
    setText(next);
    const r = report(next, region);
    if (invalid && r.valid) setInvalid(false);
  };

  const onRegion = (next: CountryCode) => {
    setRegion(next);
    report(text, next);
  };

  const error = invalid ? tr('enter_correct_phone_number') : null;
  return (
    <div className="phone-widget" data-testid={testId}>
      <div className={`phone-widget-box${error ? ' phone-widget-invalid' : ''}`} dir="ltr">
        <select
          className="phone-widget-region"
          aria-label={tr('phone')}
          value={region}
          disabled={readOnly}
          data-testid="phone-region"
          onChange={(e) => onRegion(e.target.value as CountryCode)}
        >
          {phoneRegions.map((r) => (
            <option key={r} value={r}>
              {`+${getCountryCallingCode(r)} ${r}`}
            </option>
          ))}
        </select>
        <input
          id={id}
          className="phone-widget-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder={tr('phone')}
          aria-label={tr('phone')}
          aria-invalid={error ? true : undefined}
          maxLength={maxLength}
          value={text}
          readOnly={readOnly}
          data-testid="phone-input"
          onChange={(e) => onText(e.target.value)}
        />
      </div>
      {error && (
        <span className="phone-widget-error" role="alert" dir="auto">
          {error}
        </span>
      )}
      {controller.phoneErrMsg && (
        <span className="phone-widget-error" data-testid="phone-error" dir="auto">
          {controller.phoneErrMsg}
        </span>
      )}
    </div>
  );
});
