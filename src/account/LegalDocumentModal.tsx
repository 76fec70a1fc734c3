/*
 * Shows one legal document between a header with the logo and a footer with the accept button. The
 * document name is turned into an address on each render, and that address decides whether a page
 * or an empty area fills the middle. The component keeps no state: closing and accepting only call
 * the caller's functions, so the caller must record the acceptance and stop rendering the layer.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import DialogView from '../core/platform/DialogView';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import DocumentView from '../core/platform/DocumentView';
import { t } from '../core/translations';
import { heightInt, width } from '../core/units';
import { legalDocumentAddress } from './legalDocuments';
import { colors } from '../core/theme';

const logo = require('../../assets/logo.png');

/**
 * Leaving out onClose is not the same as passing false: the close button is then still drawn, but
 * pressing it does nothing. False removes the button and also the escape handler, so accepting is
 * the only action left.
 */
export interface LegalDocumentModalProps {
  /** "privacy", "EULA" or "visitor"; any other value shows no page. */
  document: string;
  /** Called by the close button; false hides the button. */
  onClose?: (() => void) | false;
  /**
   * Without it the accept button is still drawn and enabled, but a press has no effect.
   */
  onAccept?: () => void;
}

const doNothing = () => {};

/**
 * Takes the leading number from what width() returns, because the sizes here are given as plain
 * numbers; text that does not start with a number would give NaN.
 */
const widthNumber = (v: number): number => parseFloat(width(v));

/**
 * A legal document over the whole app with one accept button. Drawn as a plain full-screen layer,
 * not a Modal, so the image and video viewers the root layout draws later still come above it.
 */
export default function LegalDocumentModal({
  document,
  onClose = doNothing,
  onAccept = doNothing,
}: LegalDocumentModalProps) {
  // When this is falsy, an empty view with the same flex style takes the page's place, so the
  // footer stays at the bottom and the accept button can still be pressed.
  const address = legalDocumentAddress(document);
  return (
    <DialogView
      label={t('legalTerms')}
      onEscape={onClose === false ? undefined : onClose}
      style={styles.layer}
    >
      <View style={[styles.header, { height: heightInt(240) }]}>
        <Image
          source={logo}
          resizeMode="contain"
          style={{ width: heightInt(100), height: heightInt(100), marginLeft: widthNumber(64) }}
        />
        {onClose !== false && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={[
              styles.closeButton,
              {
                width: heightInt(100),
                height: heightInt(100),
                borderRadius: heightInt(50),
                marginRight: widthNumber(64),
              },
            ]}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" size={50} color={colors.onDark} />
          </TouchableOpacity>
        )}
      </View>
      {address ? (
        <DocumentView uri={address} title={document} style={styles.page} />
      ) : (
        <View style={styles.page} />
      )}
      <View style={[styles.footer, { height: heightInt(240) }]}>
        <GradientButton
          label={t('iAcceptTerms')}
          onPress={onAccept}
          style={{ width: widthNumber(980), height: heightInt(140) }}
          styleLabel={{ fontSize: widthNumber(40) }}
        />
      </View>
    </DialogView>
  );
}

/**
 * The layer is pinned to all four edges of its parent, and the page takes whatever height the
 * header and footer leave.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  closeButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.text,
  },
  page: { flex: 1 },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
});
