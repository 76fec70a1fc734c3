/*
 * Shows the translated guide as rich text scrolling inside a box of fixed height, under a title
 * that stays put. A gradient laid over the lower part of the box fades the text out, and ignores
 * touches so that the scroll view beneath still receives them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import RichText, { type RichTextStyles } from '../core/controls/RichText';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

const BOX_HEIGHT = heightInt(1264);
/**
 * Used twice: as the fade's height and as the padding under the text, so the two stay equal when
 * it changes.
 */
const FADE_HEIGHT = heightInt(300);

/** A short help text: how a visit goes, from booking to the notes kept without signal. */
export default function UserGuide() {
  // Kept from the first render, so RichText receives the same string on every later one.
  const [html] = useState(() => t('userGuideText'));
  return (
    <View style={styles.screen}>
      <AppText allowFontScaling={false} accessibilityRole="header" style={styles.title}>
        {t('userGuide')}
      </AppText>
      <View style={styles.box}>
        <ScrollView contentContainerStyle={styles.scrolled}>
          <RichText html={html} tagsStyles={tagsStyles} />
        </ScrollView>
        <LinearGradient
          pointerEvents="none"
          colors={[colors.clearWhite, colors.surface]}
          style={styles.fade}
        />
      </View>
    </View>
  );
}

/**
 * Built once outside the component, so its identity does not change between renders; b sets only
 * font and colour.
 */
const tagsStyles: RichTextStyles = {
  h3: {
    fontFamily: fonts.regular,
    fontSize: heightInt(52),
    color: colors.text,
  },
  p: {
    marginBottom: heightInt(40),
    fontFamily: fonts.regular,
    fontSize: heightInt(48),
    lineHeight: heightInt(66),
    color: colors.textSecondary,
  },
  b: { fontFamily: fonts.bold, color: colors.text },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: heightInt(60) },
  title: {
    marginTop: heightInt(50),
    fontFamily: fonts.heavy,
    fontSize: heightInt(64),
    color: colors.darkBlue,
    textAlign: 'left',
  },
  box: { height: BOX_HEIGHT, marginTop: heightInt(20) },
  // room below the last paragraph, so it can be scrolled up out of the fade
  scrolled: { paddingBottom: FADE_HEIGHT },
  fade: { position: 'absolute', left: 0, right: 0, top: BOX_HEIGHT * 0.8, height: FADE_HEIGHT },
});
