/**
 * The page's pre-drawn sign-in screen (written into index.html by scripts/web/preDraw.ts, shown by its inline
 * script): a copy of the live screen over the app's root until the live one takes over. The live form starts
 * from what the visitor did on it, so nothing typed or tapped is lost or done twice.
 */
import { Image } from 'react-native';

import type { PreDrawnControl, PreDrawnForm } from './preDrawn';

export type { PreDrawnControl, PreDrawnForm } from './preDrawn';

type PageState = {
  shownAt: number;
  kind: 'form' | 'launch';
  signIn: boolean;
  rememberMe: boolean;
  opened: PreDrawnForm['opened'];
};

const CONTAINER = 'pre-drawn';
// The longest the live screen waits for the drawn screen's files: a face or picture that never comes (signal
// lost mid-way) must not keep it out, since only the live form signs in. Past this it draws without them.
export const FILES_WAIT_MS = 5000;

function pageState(): PageState | null {
  if (typeof window === 'undefined' || !document.getElementById(CONTAINER)) return null;
  return (window as unknown as { __preDrawn?: PageState }).__preDrawn ?? null;
}

function field(name: PreDrawnControl): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`#${CONTAINER} input[data-pre-drawn="${name}"]`);
}

export function preDrawnForm(): PreDrawnForm | null {
  const state = pageState();
  const email = field('email');
  const password = field('password');
  if (state?.kind !== 'form' || !email || !password) return null;
  const focusedField = [email, password].find((input) => input === document.activeElement) ?? null;
  return {
    email: email.value,
    password: password.value,
    rememberMe: state.rememberMe,
    focused: focusedField === email ? 'email' : focusedField === password ? 'password' : null,
    selection:
      focusedField && focusedField.selectionStart !== null
        ? {
            start: focusedField.selectionStart,
            end: focusedField.selectionEnd ?? focusedField.selectionStart,
          }
        : null,
    signIn: state.signIn,
    opened: state.opened,
  };
}

export function preDrawnSince(): number | null {
  const state = pageState();
  return state?.kind === 'form' ? performance.now() - state.shownAt : null;
}

export function preDrawnFiles(): Promise<void> | null {
  const container = document.getElementById(CONTAINER);
  if (!container || pageState()?.kind !== 'form') return null;
  // react-native-web draws a picture at its first render only if it has loaded it already
  const sources = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
  const pictures = sources.filter(Boolean).map((source) =>
    Image.prefetch(source).then(
      () => undefined,
      () => undefined,
    ),
  );
  // The page drew with cut-down copies of its fonts (scripts/web/preDraw.ts); its style declares the whole
  // faces too, fetched from here on: the live screen's font rules name the same files, and draw with them
  // from its first frame once they are in.
  const families = pageFamilies();
  const fonts = [...(document.fonts ?? [])]
    .filter((face) => families.has(face.family.replace(/^"|"$/g, '')))
    .map((face) =>
      face.load().then(
        () => undefined,
        () => undefined,
      ),
    );
  return Promise.race([
    Promise.all([...pictures, ...fonts]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FILES_WAIT_MS)),
  ]);
}

/** The font families the page's drawn screen declares. */
function pageFamilies(): Set<string> {
  const sheet = (document.getElementById(`${CONTAINER}-style`) as HTMLStyleElement | null)?.sheet;
  const families = new Set<string>();
  for (const rule of sheet?.cssRules ?? [])
    if (rule instanceof CSSFontFaceRule)
      families.add(rule.style.getPropertyValue('font-family').replace(/^"|"$/g, ''));
  return families;
}

export function restoreFocus(form: PreDrawnForm): void {
  if (!form.focused) return;
  const input = document.getElementById(`sign-in-${form.focused}`);
  if (!(input instanceof HTMLInputElement)) return;
  input.focus();
  if (form.selection) input.setSelectionRange(form.selection.start, form.selection.end);
}

export function endPreDrawn(): void {
  document.getElementById(CONTAINER)?.remove();
  for (const template of document.querySelectorAll(`template[id^="${CONTAINER}-"]`)) template.remove();
}
