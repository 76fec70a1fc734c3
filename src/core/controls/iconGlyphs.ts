// Made by `npm run fonts` from the glyphs the code names: do not edit.
/** Code points of the glyphs each icon set keeps in its cut-down font. */
export const ICON_GLYPHS = {
  Entypo: {"calendar":61756,"camera":61757,"check":61760,"folder":61865,"heart":61887,"home":61891,"location-pin":61927,"magnifying-glass":61934,"minus":61948,"open-book":61967,"plus":61978},
  Foundation: {"book-bookmark":61725,"page-filled":61833,"pencil":61844},
  MaterialCommunityIcons: {"bell":983194,"camera-retake-outline":986650,"format-list-bulleted":983673,"notebook":985134,"qrcode-scan":984115,"radiobox-blank":984125,"school":984180,"sprout-outline":986727,"tag-text-outline":984317,"window-close":984493},
  FontAwesome: {"map":62073,"trash":61944},
  FontAwesome5: {},
  Ionicons: {"chevron-back":61993,"chevron-down":62002},
  Fontisto: {},
} as const satisfies Record<string, Record<string, number>>;
