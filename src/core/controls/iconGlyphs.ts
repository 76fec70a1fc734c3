// Made by `npm run fonts` from the glyphs the code names: do not edit.
/** Code points of the glyphs each icon set keeps in its cut-down font. */
export const ICON_GLYPHS = {
  Entypo: {"calendar":61756,"camera":61757,"check":61760,"chevron-thin-left":61769,"chevron-thin-right":61770,"folder":61865,"heart":61887,"home":61891,"location-pin":61927,"magnifying-glass":61934,"minus":61948,"open-book":61967,"plus":61978,"user":62082},
  Foundation: {"book-bookmark":61725,"marker":61810,"page-filled":61833,"pencil":61844},
  MaterialCommunityIcons: {"alert-circle-outline":984534,"bell":983194,"camera-retake-outline":986650,"clock-outline":983376,"cloud-upload-outline":985982,"format-list-bulleted":983673,"logout":983875,"menu":983900,"notebook":985134,"play":984074,"progress-clock":985494,"qrcode-scan":984115,"radiobox-blank":984125,"school":984180,"sprout-outline":986727,"tag-text-outline":984317,"window-close":984493},
  FontAwesome: {"location-arrow":61732,"map":62073,"trash":61944,"user-circle-o":62142},
  FontAwesome5: {"trash":61944},
  Ionicons: {"attach":61777,"chevron-back":61993,"chevron-down":62002,"chevron-up":62017},
  Fontisto: {},
} as const satisfies Record<string, Record<string, number>>;
