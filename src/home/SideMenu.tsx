import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useApp, useOverlaySlice } from '../app/context/AppContext';
import type { Token } from '../backend/API';
import IconButton from '../core/controls/IconButton';
import DialogView from '../core/platform/DialogView';
import LabelledIconButton from '../core/controls/LabelledIconButton';
import MoreBelow from '../core/controls/MoreBelow';
import { useScrollHint } from '../core/controls/scrollHint';
import NavigationService from '../core/navigation/NavigationService';
import { images } from '../core/platform/shippedAssets';
import { openAsset, openURL } from '../core/platform/linking';
import { CONTACT_EMAIL, URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { startListOf } from '../notes/startedNoteLoads';
import { mainEntries, staffEntries, type MenuEntry } from './menuEntries';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * Serves both as the panel's width and as the distance it is moved left, so the closed panel lies
 * exactly outside the left edge.
 */
const PANEL_WIDTH = heightInt(804);
const SLIDE_MS = 250;
const nativeDriver = Platform.OS !== 'web';
// the catcher is only a surface to tap: readers and the web's accessibility tree skip it
const webHidden = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

// One listener for the life of the app, however often a menu is mounted; it reaches the latest sender.
let pageHitSender: ((routeName: string) => void) | null = null;
let pageHitsRegistered = false;

/** Every navigation through the Navigation service becomes one page hit named after its target. */
function usePageHits(send: (routeName: string) => void): void {
  useEffect(() => {
    // The newest sender replaces the one before, and the registered listener reads it at call
    // time, so it need not be registered again. There is no cleanup: the last sender stays in use
    // after its menu unmounts.
    pageHitSender = send;
    if (pageHitsRegistered) return;
    pageHitsRegistered = true;
    NavigationService.addOnNavigateAction((routeName) => pageHitSender?.(routeName));
  }, [send]);
}

function perform(entry: MenuEntry, token: Token, userId: string | undefined): void {
  const { press } = entry;
  if (press.kind === 'route') {
    startListOf(press.route, token, userId);
    NavigationService.navigate(press.route);
  } else if (press.kind === 'url') void openURL(press.url);
  else void openAsset(images.tutorialDocument);
}

/** The panel that slides in from the left over everything: sign-out, the user's name, the entries. */
export default function SideMenu() {
  const { token, user, logout, analyticsScreenHit } = useApp();
  // drawn again when the menu opens or closes: the whole context does not change then
  const { menu, setMenu } = useOverlaySlice();
  usePageHits(analyticsScreenHit);

  const [slide] = useState(() => new Animated.Value(menu ? 1 : 0));
  const hint = useScrollHint();
  // drawn while open and while sliding out; closed, nothing is drawn and nothing catches taps
  const [drawn, setDrawn] = useState(menu);
  if (menu && !drawn) setDrawn(true);
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: menu ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !menu) setDrawn(false);
    });
    return () => animation.stop();
  }, [menu, slide]);

  if (!drawn) return null;

  const press = (entry: MenuEntry) => {
    perform(entry, token, user?.Id);
    if (entry.closes) setMenu(false);
  };

  const signOut = () => {
    setMenu(false);
    logout();
    NavigationService.navigate('Login');
  };

  const renderEntry = (entry: MenuEntry) => (
    <View key={entry.label} role="listitem">
      <LabelledIconButton
        label={entry.label}
        {...entry.icon}
        size={116}
        color={colors.onDark}
        style={styles.entry}
        labelStyle={styles.entryLabel}
        onPress={() => press(entry)}
      />
    </View>
  );

  const staff = staffEntries(t, user?.Admin__c);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_WIDTH, 0] });

  return (
    <DialogView label={t('menuEntries')} onEscape={() => setMenu(false)} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenu(false)}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          {...webHidden}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { transform: [{ translateX }] }]}>
        {/* the cross has a band of its own: scrolled entries pass under the band, never under the cross */}
        <View style={styles.closeBand}>
          <IconButton
            library="MaterialCommunityIcons"
            name="window-close"
            size={210}
            color={colors.onDark}
            accessibilityLabel={t('closeMenu')}
            onPress={() => setMenu(false)}
          />
        </View>
        <ScrollView style={styles.scroller} contentContainerStyle={styles.content} {...hint.handlers}>
          <LabelledIconButton
            label={t('signOut')}
            reverse
            library="MaterialCommunityIcons"
            name="logout"
            size={120}
            color={colors.onDark}
            style={styles.signOut}
            labelStyle={styles.signOutLabel}
            onPress={signOut}
          />
          {user ? <AppText style={styles.name}>{user.Name}</AppText> : null}
          <View role="list" style={styles.entries}>
            {mainEntries(t, { media: URI_MEDIA, contactEmail: CONTACT_EMAIL }).map(renderEntry)}
          </View>
          {staff.length > 0 ? (
            <View role="list" style={styles.staff}>
              {staff.map(renderEntry)}
            </View>
          ) : null}
        </ScrollView>
        {hint.more ? <MoreBelow colour={colors.onDark} background={colors.darkBlue} /> : null}
      </Animated.View>
    </DialogView>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: colors.shade },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: PANEL_WIDTH,
    backgroundColor: colors.darkBlue,
  },
  // as tall as the cross it holds, which keeps its place at the panel's top left
  closeBand: {
    alignItems: 'flex-start',
    paddingTop: heightInt(40),
    paddingLeft: heightInt(40),
    paddingBottom: heightInt(20),
  },
  scroller: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingTop: heightInt(40),
    paddingHorizontal: heightInt(60),
    paddingBottom: heightInt(60),
  },
  signOut: { alignSelf: 'flex-start', justifyContent: 'flex-end' },
  signOutLabel: { color: colors.onDark, fontFamily: fonts.bold, fontSize: heightInt(42) },
  name: {
    marginTop: heightInt(30),
    color: colors.userNameOnDark,
    fontFamily: fonts.bold,
    fontSize: heightInt(50),
  },
  entries: { marginTop: heightInt(30) },
  entry: { marginTop: heightInt(45) },
  entryLabel: {
    flexShrink: 1,
    marginLeft: heightInt(30),
    color: colors.onDark,
    fontFamily: fonts.bold,
    fontSize: heightInt(40),
  },
  // at the bottom of the panel when there is room, else after the entries
  staff: { marginTop: 'auto', paddingTop: heightInt(60) },
});
