/**
 * @jest-environment jsdom
 */
import { FILES_WAIT_MS, preDrawnFiles } from './preDrawn.web';

type Face = { family: string; load: () => Promise<unknown> };

/**
 * Builds what `preDrawnFiles` reads: the container, the style element whose rules name the
 * families, `document.fonts`, and the page state with kind 'form'. The container holds no img, so
 * the wait depends on the given faces and the time limit alone.
 */
function drawnPage(faces: Face[]): void {
  document.body.innerHTML = '<div id="pre-drawn"></div>';
  const style = document.createElement('style');
  style.id = 'pre-drawn-style';
  style.textContent = '@font-face{font-family:"Montserrat";src:url(/Montserrat.ttf)}';
  document.head.replaceChildren(style);
  // jsdom parses the rule but does not name its class globally, as browsers do
  const rule = style.sheet?.cssRules[0];
  // `pageFamilies` tests each rule with `instanceof CSSFontFaceRule`, which would throw a
  // ReferenceError if the name were not defined globally.
  if (rule) Object.assign(globalThis, { CSSFontFaceRule: rule.constructor });
  // An array will do, as the code only spreads `document.fonts`; `configurable` lets the next test
  // define it again.
  Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
  (window as unknown as { __preDrawn: object }).__preDrawn = {
    shownAt: 0,
    kind: 'form',
    signIn: false,
    rememberMe: false,
    opened: null,
  };
}

describe('the files the live screen waits for before it takes over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits for the drawn screen's whole faces, and not for another family's", async () => {
    let loaded: () => void = () => undefined;
    // `loaded` receives the resolver only when `load()` is called, so the test decides when the
    // face arrives. The quotes in this face's family are stripped before the comparison, so it
    // still matches.
    const montserrat = jest.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const other = jest.fn(() => new Promise<void>(() => undefined));
    drawnPage([
      { family: '"Montserrat"', load: montserrat },
      { family: 'Other', load: other },
    ]);
    let done = false;
    void preDrawnFiles()?.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    loaded();
    // Advancing by 0 ms runs the chained promise callbacks without reaching the time limit, so the
    // finished wait can only come from the face.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(other).not.toHaveBeenCalled();
  });

  it('takes over without a face that never comes, once the wait is over', async () => {
    drawnPage([{ family: 'Montserrat', load: () => new Promise<void>(() => undefined) }]);
    let done = false;
    void preDrawnFiles()?.then(() => (done = true));
    // With a limit of 5000 ms the promise is still pending at 4999 and resolves on the last
    // millisecond.
    await jest.advanceTimersByTimeAsync(FILES_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('waits for nothing on a page without a drawn form', () => {
    // The page state set by earlier tests is still on `window`; the missing container alone makes
    // the result null.
    document.body.innerHTML = '';
    expect(preDrawnFiles()).toBeNull();
  });
});
