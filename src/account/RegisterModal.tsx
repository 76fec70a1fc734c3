/*
 * Draws a form for name, e-mail and company, and sends it as one account request. The typed text
 * lives in component state, and the company list is loaded once when the form appears. Pressing
 * the button runs checkRegistration over that state, and only a form it accepts reaches
 * API.createUser. The reply's status then picks the alert, and success also closes the form. A
 * busy state held through useBusy spans the whole attempt and must be released on every way out of
 * it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from '../core/controls/Dropdown';

import API from '../backend/API';
import { EMAIL_MAX_LENGTH, ACCOUNT_NAME_MAX_LENGTH, NETWORK_ERROR_TEXT } from '../backend/types';
import Icon from '../core/controls/Icon';
import { showAlert } from '../core/platform/alert';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AccountModalFrame, { ModalActionButton, ModalTextInput, useBusy } from './AccountModalFrame';
import {
  buildCompanyOptions,
  checkRegistration,
  NAME_PART_MAX_LENGTH,
  OTHER_COMPANY,
  type CompanyOption,
  type CompanyValue,
} from './accountRules';
import { colors, fonts } from '../core/theme';

type Props = {
  /** Called by the close button and after a successful request. */
  onClose?: () => void;
  /** The signed-in user's token; none before sign-in, which is when registration happens. */
  token?: string | null;
};

/**
 * Lets onClose be called without a check when the parent passes none.
 */
const doNothing = () => undefined;

const STATUS_OK = 200;
const STATUS_ALREADY_REGISTERED = 409;
const STATUS_BAD_REQUEST = 400;
/**
 * Status 0 is handled as a request that got no answer, so it shows the network text rather than a
 * backend message.
 */
const NO_REPLY = 0;

/** Lets a person without an account ask for one; staff approve the request later. */
export default function RegisterModal({ onClose = doNothing, token = null }: Props) {
  const { busy, isBusy, setBusy } = useBusy();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [options, setOptions] = useState<CompanyOption[]>([]);
  // The empty text means nothing is chosen yet, while OTHER_COMPANY is 0, a real choice. Both are
  // falsy, so compare strictly: a plain truth test would treat "Otra..." as no choice.
  const [selectedAccount, setSelectedAccount] = useState<CompanyValue | ''>('');
  const [alternativeAccountName, setAlternativeAccountName] = useState('');

  // The empty dependency list makes this one request per mount. Until the reply comes the list has
  // no options, not even "Otra...", because buildCompanyOptions adds that one.
  useEffect(() => {
    let open = true;
    API.getAccounts((accounts) => {
      if (open) setOptions(buildCompanyOptions(accounts));
    });
    return () => {
      // A reply arriving after the form is gone finds the flag cleared and leaves the state alone.
      open = false;
    };
  }, []);

  const send = () => {
    // Drops a second press while an attempt is running, so one form does not create two requests.
    if (isBusy()) return;
    setBusy(true);
    const check = checkRegistration({ firstName, lastName, email, selectedAccount, alternativeAccountName });
    if (!check.ok) {
      showAlert(t('error'), t(check.error));
      // This path returns before the request whose callback would release the form, so it has to
      // be released here; otherwise the button would stay busy after a typing mistake.
      setBusy(false);
      return;
    }
    API.createUser(check.form, token, (status, message) => {
      // Comes before the status is looked at, so whatever the status, the form can be used again.
      // After a refusal the typed text is still there to correct and resend.
      setBusy(false);
      if (status === NO_REPLY) {
        showAlert(t('error'), NETWORK_ERROR_TEXT);
      } else if (status === STATUS_BAD_REQUEST) {
        // the backend names the field it refused
        showAlert(t('error'), message ?? NETWORK_ERROR_TEXT);
      } else if (status === STATUS_ALREADY_REGISTERED) {
        showAlert(t('error'), t('emailAlreadyRegistered'));
      } else if (status === STATUS_OK) {
        showAlert(t('thankYou!'), t('youWillBeNotifiedWhenApproved'));
        // Only a 200 closes the form; the branches for errors leave it open.
        onClose();
      }
    });
  };

  const arrowSize = heightInt(50);

  return (
    <AccountModalFrame panelHeight={1100} title="New User Request" onClose={onClose}>
      <ModalTextInput
        placeholder={t('firstName')}
        value={firstName}
        onChangeText={setFirstName}
        autoCorrect={false}
        maxLength={NAME_PART_MAX_LENGTH}
      />
      <ModalTextInput
        placeholder={t('lastName')}
        value={lastName}
        onChangeText={setLastName}
        autoCorrect={false}
        maxLength={NAME_PART_MAX_LENGTH}
      />
      <ModalTextInput
        placeholder={t('email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={EMAIL_MAX_LENGTH}
      />
      <Dropdown
        testID="company-list"
        accessibilityLabel={t('company')}
        data={options}
        labelField="label"
        valueField="value"
        value={selectedAccount === '' ? null : selectedAccount}
        placeholder="Seleccionar compania..."
        disable={busy}
        onChange={(option: CompanyOption) => setSelectedAccount(option.value)}
        renderRightIcon={() => (
          <Icon library="Ionicons" name="chevron-down" size={50} color={colors.iconMuted} />
        )}
        style={[styles.dropdown, { height: heightInt(110), marginBottom: heightInt(30) }]}
        placeholderStyle={[styles.dropdownText, { fontSize: heightInt(38) }]}
        selectedTextStyle={[styles.dropdownText, { fontSize: heightInt(38) }]}
        itemTextStyle={[styles.optionText, { fontSize: heightInt(38) }]}
        iconStyle={{ width: arrowSize, height: arrowSize }}
      />
      {selectedAccount === OTHER_COMPANY && (
        <ModalTextInput
          placeholder={t('company')}
          value={alternativeAccountName}
          onChangeText={setAlternativeAccountName}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={ACCOUNT_NAME_MAX_LENGTH}
        />
      )}
      <ModalActionButton label={t('send')} color={colors.brandGreen} busy={busy} onPress={send} />
    </AccountModalFrame>
  );
}

/**
 * Holds only the fixed part of the drop-down's look. Heights, margins and font sizes go through
 * heightInt during render and are merged after these entries.
 */
const styles = StyleSheet.create({
  dropdown: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.controlBorder,
  },
  dropdownText: {
    color: colors.black,
    fontFamily: fonts.regular,
  },
  optionText: {
    color: colors.black,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
});
