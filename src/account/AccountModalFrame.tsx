import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppModal from '../core/platform/AppModal';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

type Props = {
  /** Panel height in design units. */
  panelHeight: number;
  title: string;
  onClose: () => void;
  children: ReactNode;
};

// the hardware back button never acts in this app, modals included
const ignoreBack = () => undefined;

/** The dimmed full-screen modal with a white panel, a round close button and a title, shared by the account modals. */
export default function AccountModalFrame({ panelHeight, title, onClose, children }: Props) {
  const closeSize = heightInt(90);
  // Tall narrow phones: the panel keeps its close button on the screen.
  const panelWidth = Math.min(heightInt(944), Dimensions.get('window').width - closeSize);
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={ignoreBack}>
      <KeyboardAvoidingView style={styles.dim} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View
          style={[
            styles.panel,
            {
              width: panelWidth,
              height: heightInt(panelHeight),
              borderRadius: heightInt(24),
              padding: heightInt(48),
            },
          ]}
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={[
              styles.close,
              {
                width: closeSize,
                height: closeSize,
                borderRadius: closeSize / 2,
                top: -closeSize / 3,
                right: -closeSize / 3,
              },
            ]}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" size={60} color={colors.onDark} />
          </TouchableOpacity>
          <AppText
            allowFontScaling={false}
            style={[styles.title, { fontSize: heightInt(50), marginBottom: heightInt(40) }]}
          >
            {title}
          </AppText>
          {children}
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/** A single-line field of the account modals; callers set the keyboard behaviour. */
export function ModalTextInput(props: TextInputProps) {
  return (
    <TextInput
      allowFontScaling={false}
      placeholderTextColor={colors.placeholder}
      {...props}
      style={[
        styles.input,
        { height: heightInt(110), fontSize: heightInt(38), marginBottom: heightInt(30) },
        props.style,
      ]}
    />
  );
}

/** A paragraph of the account modals. */
export function ModalText({ children }: { children: ReactNode }) {
  return (
    <AppText
      allowFontScaling={false}
      style={[styles.text, { fontSize: heightInt(36), marginBottom: heightInt(40) }]}
    >
      {children}
    </AppText>
  );
}

/**
 * The busy flag of a modal. `isBusy` reads it at once, so a second press that arrives before the
 * re-render still finds it set.
 */
export function useBusy(): { busy: boolean; isBusy: () => boolean; setBusy: (value: boolean) => void } {
  const ref = useRef(false);
  const [busy, setState] = useState(false);
  const setBusy = useCallback((value: boolean) => {
    ref.current = value;
    setState(value);
  }, []);
  const isBusy = useCallback(() => ref.current, []);
  return { busy, isBusy, setBusy };
}

type ActionProps = { label: string; color: string; busy: boolean; onPress: () => void };

/** The modal's action button: dimmed while busy, and presses are ignored then. */
export function ModalActionButton({ label, color, busy, onPress }: ActionProps) {
  return (
    <GradientButton
      label={label}
      disabled={busy}
      onPress={onPress}
      style={{
        width: heightInt(760),
        height: heightInt(130),
        marginTop: heightInt(20),
        backgroundColor: color,
        borderColor: color,
      }}
      styleLabel={styles.actionLabel}
    />
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.modalShade,
  },
  panel: {
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediaBackdrop,
  },
  input: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.controlBorder,
    color: colors.black,
    fontFamily: fonts.regular,
  },
  text: {
    color: colors.text,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  actionLabel: { color: colors.onDark },
  title: {
    color: colors.black,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
});
