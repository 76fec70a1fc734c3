/*
 * Takes a new password twice, has the backend store it, then replaces the form with a
 * congratulation whose button hands the password to the caller. savedPassword picks the view: null
 * draws the form, a string the done state. One busy state guards both buttons against repeated
 * presses. Closing the modal and signing in are left to the caller, through onClose and onConfirm.
 */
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
import { checkNewPassword } from './accountRules';
import { PASSWORD_MAX_LENGTH } from '../backend/types';
import { colors } from '../core/theme';

type Props = {
  /** Called by the close button. */
  onClose?: () => void;
  /** Called by the done state's button with the new (trimmed) password. */
  onConfirm?: (newPassword: string) => void;
  /** Also clear the account's first-login mark. */
  firstTime?: boolean;
  token?: string | null;
  /**
   * A missing or null id is sent to the backend as an empty string, while the token is passed on
   * as it is.
   */
  userId?: string | null;
};

const doNothing = () => undefined;

/** Makes a user who signed in with a default password choose a new one. */
export default function NewPasswordModal({
  onClose = doNothing,
  onConfirm = doNothing,
  firstTime = false,
  token,
  userId,
}: Props) {
  // The handlers ask isBusy() before acting; busy is the value the buttons are drawn with.
  const { busy, isBusy, setBusy } = useBusy();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // the trimmed password the backend stored; set once it answered
  const [savedPassword, setSavedPassword] = useState<string | null>(null);

  const update = () => {
    if (isBusy()) return;
    setBusy(true);
    // From here on check.password is used, not the typed text: 'nueva123  ' with 'nueva123' passes
    // and 'nueva123' is sent.
    const check = checkNewPassword(newPassword, confirmation);
    if (!check.ok) {
      if (check.error === 'passwordsDoNotMatch') {
        // The form stays busy while this alert is up; its button gives it back.
        showAlert(t('error'), t('passwordsDoNotMatch'), [{ text: t('ok'), onPress: () => setBusy(false) }]);
      } else {
        // This alert has no button handler to release the form, so that happens right after it.
        showAlert(t('error'), t('allFieldsRequired'));
        setBusy(false);
      }
      return;
    }
    const id = userId ?? '';
    API.setPassword(token, check.password, id, (stored) => {
      // Released before the answer is looked at: after a failure the user can try again, and after
      // a success confirm needs it free, since it checks the same state.
      setBusy(false);
      if (!stored) {
        showAlert(t('error'), 'Network error');
        return;
      }
      // only a stored password may clear the first-login mark, or the account is left with neither
      if (firstTime) API.setFirstLogin(token, id);
      setSavedPassword(check.password);
    });
  };

  const confirm = () => {
    // Besides stopping repeated presses, this narrows savedPassword to a string for the call
    // below.
    if (isBusy() || savedPassword === null) return;
    // Not released in this handler, so a second press cannot call onConfirm again.
    setBusy(true);
    onConfirm(savedPassword);
  };

  return (
    <AccountModalFrame panelHeight={1040} title={t('passwordUpdate')} onClose={onClose}>
      {savedPassword === null ? (
        <>
          <ModalText>{t('loggedWithDefaultPassword')}</ModalText>
          <ModalTextInput
            placeholder="New Password"
            maxLength={PASSWORD_MAX_LENGTH}
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ModalTextInput
            placeholder="Confirm Password"
            maxLength={PASSWORD_MAX_LENGTH}
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ModalActionButton
            label={t('passwordUpdate')}
            color={colors.inkBlue}
            busy={busy}
            onPress={update}
          />
        </>
      ) : (
        <>
          <ModalText>{t('congratulationsUpdatedYourPassword')}</ModalText>
          <ModalActionButton label={t('logIn')} color={colors.inkBlue} busy={busy} onPress={confirm} />
        </>
      )}
    </AccountModalFrame>
  );
}
