import { ArrowLeft, ShieldCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../common_widgets/custom_button';
import { CustomText } from '../../common_widgets/custom_text';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { settingsCon } from '../../helpers/app_icons';
import { latinDigits } from '../../helpers/latin_digits';
import { PhoneAuthServices } from '../../services/api_calls/phone_auth_services';
import type { PhoneAuthScreenArgs } from './login_routes';
import './login.css';

/** Seconds before a new code may be asked for. */
export const resendSeconds = 60;

/**
 * The SMS code screen: type the code and verify it, or ask for a new one once the 60-second
 * count-down has run out. The count-down is the screen's one timer; it stops when the screen goes.
 */
export const PhoneAuthScreen = observer(function PhoneAuthScreen({ verificationId, phone, mood }: PhoneAuthScreenArgs) {
  const entryId = useEntryId();
  const [code, setCode] = useState('');
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  // A sign-in with the typed code is in flight: further taps on "verify_sms" do nothing.
  const signingIn = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startCountDown = useCallback(() => {
    stop();
    setCounting(true);
    setSecondsLeft(resendSeconds);
    let left = resendSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        stop();
        setCounting(false);
        setSecondsLeft(resendSeconds);
      } else {
        setSecondsLeft(left);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    startCountDown();
    return stop;
  }, [startCountDown, stop]);

  const resend = () => {
    if (counting) return;
    startCountDown();
    void PhoneAuthServices.instance.verifyPhoneNumber(mood, phone);
  };

  const verify = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await PhoneAuthServices.instance.verifyCode(mood, phone, code, verificationId);
    } finally {
      signingIn.current = false;
    }
  };

  const back = () => (entryId === undefined ? navigation.back() : navigation.closeEntry(entryId));
  const color1 = settingsCon.color1.css;

  return (
    <div className="login-screen" data-testid="phone-auth-screen" data-mood={mood}>
      <header className="phone-auth-bar">
        <button type="button" className="icon-button" aria-label={tr('back')} onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <CustomText text={tr('phone_verification')} fontSize={18} fontWeight={700} textAlign="center" />
      </header>
      <div className="phone-auth-body">
        <CustomText text={tr('enter_verification_code_you_received')} fontSize={15} color="#757575" textAlign="center" />
        <label className="phone-auth-code">
          <ShieldCheck size={24} aria-hidden="true" color={color1} />
          <input
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={tr('enter_code')}
            aria-label={tr('enter_code')}
            maxLength={10}
            value={code}
            data-testid="sms-code"
            onChange={(e) => setCode(latinDigits(e.target.value).replace(/\D/g, ''))}
          />
        </label>
        <div className="login-button-row" data-testid="verify-sms">
          <CustomButton
            text={tr('verify_sms')}
            textColorHex="FFFFFF"
            color={color1}
            width={300}
            height={50}
            fontSize={17}
            corners={[12, 12, 12, 12]}
            onTap={() => void verify()}
          />
        </div>
        <button type="button" className="phone-auth-resend" data-testid="resend-code" disabled={counting} onClick={resend} style={{ color: color1 }}>
          {counting ? `${tr('resend_after')}  ${secondsLeft}` : tr('resend_code')}
        </button>
      </div>
    </div>
  );
});
