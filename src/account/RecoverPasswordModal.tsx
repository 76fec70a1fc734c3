import { useState } from 'react';

import API from '../backend/API';
import { showAlert } from '../core/platform/alert';
import { t } from '../core/translations';
import AccountModalFrame, {
  ModalActionButton,
  ModalText,
  ModalTextInput,
  useBusy,
} from './AccountModalFrame';
import { checkRecoveryEmail } from './accountRules';
import { EMAIL_MAX_LENGTH } from '../backend/types';
import { colors } from '../core/theme';

type Props = {
  /** Called with false by the close button, with true once the request was sent. */
  onClose?: (sent: boolean) => void;
};

const doNothing = () => undefined;

/** Asks the backend to mail password recovery instructions to an address. */
export default function RecoverPasswordModal({ onClose = doNothing }: Props) {
  const { busy, isBusy, setBusy } = useBusy();
  const [email, setEmail] = useState('');

  const send = () => {
    if (isBusy()) return;
    setBusy(true);
    const check = checkRecoveryEmail(email);
    if (!check.ok) {
      showAlert(t('error'), t(check.error));
      setBusy(false);
      return;
    }
    // the reply is not awaited: the user is told to check the mailbox whether or not the address is known
    API.forgotPassword(check.email);
    onClose(true);
  };

  return (
    <AccountModalFrame panelHeight={1040} title={t('recoverPassword')} onClose={() => onClose(false)}>
      <ModalTextInput
        placeholder="Email"
        maxLength={EMAIL_MAX_LENGTH}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ModalText>{t('weWillSendYouAnEmail')}</ModalText>
      <ModalActionButton label={t('recoverPassword')} color={colors.deepBlue} busy={busy} onPress={send} />
    </AccountModalFrame>
  );
}
