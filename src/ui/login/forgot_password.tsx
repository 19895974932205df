import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { CustomButton } from '../../common_widgets/custom_button';
import { PhoneWidget } from '../../common_widgets/phone_widget';
import { PhoneController } from '../../controllers/phone_controller';
import { tr } from '../../core/i18n';
import { useOwnController } from '../../core/screen_controller';
import { materialColors } from '../../helpers/material_colors';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { PhoneAuthMood, PhoneAuthServices } from '../../services/api_calls/phone_auth_services';
import './login.css';

/** The phone of a forgotten password; its SMS check leads to the new password. */
export const ForgotPassword = observer(function ForgotPassword() {
  const phone = useOwnController(() => new PhoneController());
  const { width } = useScreenSize();

  const verify = () => {
    const number = phone.phoneNumber;
    if (number === null || number.length < 9) {
      phone.setErrMsg();
      return;
    }
    void PhoneAuthServices.instance.verifyPhoneNumber(PhoneAuthMood.forgetPassword, number);
  };

  return (
    <div className="login-screen" data-testid="forgot-password-screen">
      <CustomAppBar height={56} title={tr('forget_password')} showBack hideMenu />
      <div className="login-body" style={{ gap: 20 }}>
        <PhoneWidget controller={phone} testId="forgot-phone" />
        <div className="login-button-row" data-testid="forgot-submit">
          <CustomButton text={tr('verify_phone_number')} textColorHex="FFFFFF" color={materialColors.green} width={width - 20} height={50} fontSize={17} corners={[12, 12, 12, 12]} onTap={verify} />
        </div>
      </div>
    </div>
  );
});
