/**
 * Every colour the app draws, named by the role it plays. Screens name a role (`colors.brandGreen`), never a
 * hex value, so a colour changes in one place. The pairs a screen draws one on the other are listed in
 * `contrastPairs` below and held to WCAG AA by the theme's test.
 */

export const colors = {
  // Brand greens
  /** Actions, highlights, labels on white and the green cards; dark enough for white text on it and on grey. */
  brandGreen: '#5d7532',
  /** Location names on the map, over its tiles and backdrop. */
  mapLabel: '#53692c',
  /** Close crosses and the camera's controls drawn on the green card or on a scrim. */
  paleGreen: '#d3e0c5',
  /** Busy spinner on the booking screen: the pale green's hue, dark enough to be seen on white. */
  busyPaleGreen: '#7d8c62',
  /** Busy spinners of the lists: the light green's hue, dark enough to be seen on white. */
  busyGreen: '#6c9624',
  /** The light green rule under the notes list's header. */
  listRule: '#b8dd78',
  /** A favourite's heart. */
  favorite: '#6c9624',
  /** Bullets on the booking confirmation's card. */
  bulletGreen: '#adcf71',
  /** The thin line closing the facts on the location card. */
  cardDivider: '#b8c3a6',
  /** Icons of the location card's action rows, on the green card. */
  cardIcon: '#1d2410',
  /** The prominent button of the visit panel. */
  deepGreen: '#3f5a1c',
  /** Panel of the field map and the variety list. */
  fieldPanel: '#98bf55',
  /** Text and controls on the field panel; also the sign-in screen's backdrop behind its photo. */
  fieldInk: '#1d2b17',
  /** Days with every slot open in the availability calendar. */
  dayOpen: '#677d41',
  /** Days without an open slot. */
  dayClosed: '#757575',

  // Yellow-green accent
  /** Blog topics, the filter buttons. */
  accent: '#757b00',
  /** The accent's words on the grey of a sunken row (the plain accent is too light there). */
  accentOnSunken: '#62670a',
  /** The accent as a picture's fill, where it carries no meaning. */
  accentIllustration: '#b4bd00',
  /** The gradient of the sign-in, comments, ratings and post buttons, from its start to its end. */
  gradientStart: '#75781a',
  gradientEnd: '#70782a',

  // Blues
  /** Titles, pins, close crosses on white. */
  deepBlue: '#00344c',
  /** The side menu, the calendar's header, screen titles. */
  darkBlue: '#00283b',
  /** Dark buttons (schedule a visit, the new password modal). */
  inkBlue: '#092a3b',
  /** The profile's name, its underlines and its buttons. */
  profileBlue: '#266887',
  /** The user's name on the profile's grey panel. */
  userNameOnPanel: '#1e5169',
  /** The user's name on the side menu's dark blue. */
  userNameOnDark: '#5aaad4',
  /** Backdrop of a picture while it loads. */
  pictureLoading: '#687fb5',
  /** The device's own position on the web map. */
  ownPosition: '#2a7de1',
  /** Neutral toasts. */
  infoSlate: '#37474f',

  // Neutrals
  /** Screens, cards and fields. */
  surface: '#ffffff',
  /** Text and icons on dark, green or photographic backgrounds. */
  onDark: '#ffffff',
  /** Light grey bars and boxes (footer, list boxes, legal document footer). */
  surfaceMuted: '#f1f1f1',
  /** Boxes set off from a muted surface (post rows, photo frames). */
  surfaceSunken: '#e4e4e4',
  /** The profile's grey panel. */
  panelGrey: '#bebebe',
  /** The web map's backdrop under its tiles. */
  mapBackdrop: '#e9eee2',
  /** Inputs' text and the plainest labels. */
  black: '#000000',
  /** Behind the camera's picture and full-screen media. */
  mediaBackdrop: '#000000',
  /** Strong text (post titles, dialog titles). */
  textStrong: '#222222',
  /** Body text. */
  text: '#333333',
  /** Quieter text: empty-list messages, facts. */
  textMuted: '#555555',
  /** Secondary text on white or on light grey: dates, labels, grey paragraphs, tab labels. */
  textSecondary: '#6b6b6b',
  /** Text and the sign-out control on the profile's grey panel. */
  textOnPanel: '#4b4b4b',
  /** Placeholders and fields not yet filled in. */
  placeholder: '#757575',
  /** Placeholders on the sign-in screen's dark fields. */
  placeholderOnDark: '#e6e6e6',
  /** Dark icons on white. */
  iconDark: '#494949',
  /** Grey icons on white or light grey, and a heart that is not a favourite. */
  iconMuted: '#787878',
  /** Icons on the profile's grey panel. */
  iconOnPanel: '#5f5f5f',
  /** Outlines of fields and boxes a user acts on. */
  controlBorder: '#8a8a8a',
  /** Hairlines between rows and under the header. */
  divider: '#d0d0d0',
  /** Fainter hairlines inside a list. */
  dividerFaint: '#e6e6e6',
  /** Controls that are busy or cannot be used yet. */
  disabled: '#dcdcdc',
  /** The no-signal line. */
  noSignal: '#3b3b3b',
  /** A cast shadow. */
  shadow: '#000000',
  /** The range slider's track outside the chosen part, and its thumbs' rim. */
  rangeTrack: '#a7a7a7',
  rangeThumbRim: '#dddddd',

  // States
  /** Cancelling, deleting, errors. */
  danger: '#c62828',
  /** Work waiting to be sent. */
  waiting: '#8a5700',
  waitingBackground: '#fff1d2',
  /** The Android notification light. */
  notificationLight: '#FF231F7C',

  // See-through layers
  /** Dims what lies behind the side menu. */
  shade: 'rgba(0, 0, 0, 0.35)',
  /** Dims what lies behind the location card. */
  cardShade: 'rgba(0, 40, 59, 0.35)',
  /** Dims what lies behind a modal. */
  modalShade: 'rgba(0, 0, 0, 0.57)',
  /** Dims what lies behind a web alert. */
  alertShade: 'rgba(0, 0, 0, 0.5)',
  /** Behind text and controls laid over a photograph or the camera's live picture. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** A white veil over a busy form. */
  veil: 'rgba(255, 255, 255, 0.7)',
  /** Lines between the variety list's rows on the field panel. */
  fieldPanelLine: 'rgba(29, 43, 23, 0.35)',
  /** The wheel's fade at its top and bottom. */
  wheelFade: 'rgba(200, 200, 200, 0.9)',
  /** The clear end of a fade into white. */
  clearWhite: 'rgba(255, 255, 255, 0)',
  /** The soft shadow under a slider's thumb. */
  thumbShadow: 'rgba(0, 0, 0, 0.2)',
} as const;

export type ColorRole = keyof typeof colors;

/** The colours of the rating tracks, from the lowest score to the highest, and for no score. */
export const ratingColors = {
  low: '#D5DE69',
  high: '#B4BD00',
  scale: ['#D5DE69', '#DFCC78', '#DFB87E', '#DFA48D', '#E17A7A'],
  none: '#A8A8A8',
  /** The slider's thumb: a control, so held to 3:1 on white. */
  thumb: '#8a8a8a',
} as const;

/** What a foreground is: text needs 4.5:1 against what is behind it, icons and control outlines 3:1. */
export type ContrastKind = 'text' | 'graphic';

export type ContrastPair = {
  readonly fg: ColorRole;
  /** What lies behind; a see-through layer is judged over `over` (white, the worst case, when omitted). */
  readonly bg: ColorRole;
  readonly over?: ColorRole;
  readonly kind: ContrastKind;
  /** Where the pair is drawn. */
  readonly where: string;
};

/** Every foreground the screens draw on a background, held to WCAG AA by the theme's test. */
export const contrastPairs: readonly ContrastPair[] = [
  // green cards, buttons and labels
  {
    fg: 'onDark',
    bg: 'brandGreen',
    kind: 'text',
    where: 'green buttons, the location card, the booking card',
  },
  { fg: 'brandGreen', bg: 'surface', kind: 'text', where: "Home's buttons, notices, Done, headings" },
  { fg: 'brandGreen', bg: 'surfaceMuted', kind: 'text', where: 'start exploring on a visit box' },
  { fg: 'brandGreen', bg: 'surfaceMuted', kind: 'graphic', where: 'the highlighted tab' },
  { fg: 'mapLabel', bg: 'mapBackdrop', kind: 'text', where: 'map labels' },
  { fg: 'paleGreen', bg: 'brandGreen', kind: 'graphic', where: 'close crosses on the green cards' },
  { fg: 'cardIcon', bg: 'brandGreen', kind: 'graphic', where: "the location card's action icons" },
  { fg: 'onDark', bg: 'brandGreen', kind: 'graphic', where: "the location card's action outlines" },
  {
    fg: 'paleGreen',
    bg: 'scrim',
    kind: 'graphic',
    where: "the camera's shutter, flip and close over the picture",
  },
  { fg: 'paleGreen', bg: 'mediaBackdrop', kind: 'graphic', where: "the image viewer's close" },
  { fg: 'onDark', bg: 'scrim', kind: 'text', where: "the scanner's close, text over photos" },
  { fg: 'onDark', bg: 'deepGreen', kind: 'text', where: "the visit panel's prominent button" },
  { fg: 'fieldInk', bg: 'fieldPanel', kind: 'text', where: 'field map and variety list' },
  { fg: 'fieldInk', bg: 'fieldPanel', kind: 'graphic', where: 'their close crosses' },
  { fg: 'favorite', bg: 'surface', kind: 'graphic', where: 'a favourite heart' },
  { fg: 'favorite', bg: 'surfaceMuted', kind: 'graphic', where: 'a favourite heart in the notes list' },
  { fg: 'busyGreen', bg: 'surface', kind: 'graphic', where: 'busy spinners of the lists' },
  { fg: 'busyPaleGreen', bg: 'surface', kind: 'graphic', where: "the booking screen's busy spinner" },
  { fg: 'iconMuted', bg: 'surface', kind: 'graphic', where: 'a heart that is not a favourite, grey icons' },
  { fg: 'iconMuted', bg: 'surfaceMuted', kind: 'graphic', where: 'tab icons, visit box icons' },
  { fg: 'onDark', bg: 'dayOpen', kind: 'text', where: 'open days' },
  { fg: 'onDark', bg: 'dayClosed', kind: 'text', where: 'closed days' },
  // accent
  { fg: 'accent', bg: 'surface', kind: 'text', where: 'blog topics' },
  { fg: 'accentOnSunken', bg: 'surfaceSunken', kind: 'text', where: "own posts' topics" },
  { fg: 'onDark', bg: 'accent', kind: 'text', where: 'filter buttons' },
  { fg: 'onDark', bg: 'gradientStart', kind: 'text', where: 'gradient buttons' },
  { fg: 'onDark', bg: 'gradientEnd', kind: 'text', where: 'gradient buttons' },
  // blues
  { fg: 'deepBlue', bg: 'surface', kind: 'text', where: 'titles' },
  { fg: 'darkBlue', bg: 'surface', kind: 'text', where: 'titles' },
  { fg: 'onDark', bg: 'darkBlue', kind: 'text', where: 'the side menu, the calendar header' },
  { fg: 'userNameOnDark', bg: 'darkBlue', kind: 'text', where: "the user's name on the side menu" },
  { fg: 'userNameOnPanel', bg: 'panelGrey', kind: 'text', where: "the user's name on the profile" },
  { fg: 'textOnPanel', bg: 'panelGrey', kind: 'text', where: "the profile's e-mail" },
  { fg: 'iconOnPanel', bg: 'panelGrey', kind: 'graphic', where: "the profile's pencil" },
  { fg: 'textOnPanel', bg: 'panelGrey', kind: 'graphic', where: "the profile's sign-out icon" },
  { fg: 'onDark', bg: 'profileBlue', kind: 'text', where: "the profile's buttons" },
  { fg: 'profileBlue', bg: 'surface', kind: 'graphic', where: "the profile's underlines" },
  { fg: 'onDark', bg: 'inkBlue', kind: 'text', where: 'dark buttons' },
  { fg: 'onDark', bg: 'infoSlate', kind: 'text', where: 'toasts' },
  // neutrals
  { fg: 'text', bg: 'surface', kind: 'text', where: 'body text' },
  { fg: 'text', bg: 'surfaceMuted', kind: 'text', where: 'text in grey boxes' },
  { fg: 'text', bg: 'surfaceSunken', kind: 'text', where: 'post rows' },
  { fg: 'textMuted', bg: 'surfaceMuted', kind: 'text', where: 'facts in grey boxes' },
  { fg: 'textSecondary', bg: 'surface', kind: 'text', where: "dates, the guide's paragraphs, labels" },
  { fg: 'textSecondary', bg: 'surfaceMuted', kind: 'text', where: 'tab labels, directions on a visit box' },
  { fg: 'placeholder', bg: 'surface', kind: 'text', where: 'placeholders, empty fields' },
  { fg: 'placeholderOnDark', bg: 'scrim', kind: 'text', where: "the sign-in fields' placeholders" },
  { fg: 'controlBorder', bg: 'surface', kind: 'graphic', where: 'field and box outlines' },
  { fg: 'iconDark', bg: 'surface', kind: 'graphic', where: 'dark icons' },
  { fg: 'onDark', bg: 'noSignal', kind: 'text', where: 'the no-signal line' },
  { fg: 'onDark', bg: 'black', kind: 'graphic', where: "the notice's close badge" },
  { fg: 'black', bg: 'surface', kind: 'graphic', where: "the notice's close badge on its card" },
  // states
  { fg: 'danger', bg: 'surface', kind: 'text', where: 'errors, delete' },
  { fg: 'danger', bg: 'surfaceMuted', kind: 'text', where: 'cancel on a visit box' },
  { fg: 'onDark', bg: 'danger', kind: 'text', where: 'red buttons and toasts' },
  { fg: 'waiting', bg: 'waitingBackground', kind: 'text', where: 'waiting marks' },
  { fg: 'waiting', bg: 'surface', kind: 'text', where: 'waiting marks' },
];

/** Gradients of the gradient buttons: the action buttons, and one while a button is busy. */
export const gradients = {
  action: [colors.gradientStart, colors.gradientEnd],
  busy: [colors.disabled, colors.disabled],
} as const;
