/**
 * The sign-in screen a web page paints before the app's scripts run (preDrawn.web.ts). A phone has none: its
 * launch screen stands until the app draws.
 */
export type PreDrawnControl = 'email' | 'password';

/** What the visitor did on the pre-drawn form: typed text, the focused field and its caret, a tap waiting. */
export type PreDrawnForm = {
  email: string;
  password: string;
  rememberMe: boolean;
  focused: PreDrawnControl | null;
  selection: { start: number; end: number } | null;
  /** the sign-in button was tapped (or Enter pressed in the password) before the app was there */
  signIn: boolean;
  /** the registration or the password recovery was asked for */
  opened: 'register' | 'recover' | null;
};

export function preDrawnForm(): PreDrawnForm | null {
  return null;
}

/** How long ago the pre-drawn screen was shown, or null when there was none. */
export function preDrawnSince(): number | null {
  return null;
}

/** Resolves once the live screen can draw the pictures and fonts the pre-drawn one shows, at once. */
export function preDrawnFiles(): Promise<void> | null {
  return null;
}

/** Puts the focus and the caret where they were on the pre-drawn form. */
export function restoreFocus(_form: PreDrawnForm): void {}

/** Takes the pre-drawn screen (or launch view) away: the live one stands in its place. */
export function endPreDrawn(): void {}
