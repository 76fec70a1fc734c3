import { t } from '../core/translations';
import AccountModalFrame, { ModalActionButton, ModalText } from './AccountModalFrame';
import { colors } from '../core/theme';

type Props = {
  /** Called by the close button and by the action button. */
  onClose?: () => void;
};

const doNothing = () => undefined;

/** Tells the user that the recovery mail is on its way. */
export default function RecoverySentModal({ onClose = doNothing }: Props) {
  return (
    <AccountModalFrame panelHeight={1040} title={t('recoverPassword')} onClose={onClose}>
      <ModalText>{t('checkYourMail')}</ModalText>
      <ModalActionButton label={t('goToLogIn')} color={colors.deepBlue} busy={false} onPress={onClose} />
    </AccountModalFrame>
  );
}
