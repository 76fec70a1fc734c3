/**
 * Console discipline for tests: an unexpected console.error or console.warn (React's act warnings
 * included) fails the test it is printed in. A test that expects one says so with
 * `expectConsoleError(/…/)` or `expectConsoleWarn(/…/)`, and fails if it is not printed. Log lines are
 * dropped: they are the app's own trace, not a fault.
 */
import { format } from 'node:util';

type Kind = 'error' | 'warn';
type Expected = { kind: Kind; pattern: RegExp; lines: string[] };
type GuardState = { expected: Expected[]; unexpected: string[] };

// kept on the global object, so a test's isolated module copies share one guard
const KEY = Symbol.for('quorvel.consoleGuard');

function guard(): GuardState {
  const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
}

function expect(kind: Kind, pattern: RegExp): string[] {
  const lines: string[] = [];
  guard().expected.push({ kind, pattern, lines });
  return lines;
}

/**
 * The current test prints at least one console.error matching `pattern`; each such line is allowed.
 * The lines printed are handed back as they come, for a test that reads what was said.
 */
export function expectConsoleError(pattern: RegExp): readonly string[] {
  return expect('error', pattern);
}

/** As `expectConsoleError`, for console.warn. */
export function expectConsoleWarn(pattern: RegExp): readonly string[] {
  return expect('warn', pattern);
}

/**
 * What the test printed that nobody expected, and what it was expected to print and did not; the guard
 * starts afresh. The guard reads it after every test; its own test reads it too.
 */
export function takeConsoleProblems(): string[] {
  const state = guard();
  const missing = state.expected
    .filter((entry) => entry.lines.length === 0)
    .map((entry) => `expected a console.${entry.kind} matching ${entry.pattern}, and none was printed`);
  const problems = [...state.unexpected, ...missing];
  state.expected = [];
  state.unexpected = [];
  return problems;
}

function report(problems: string[]): void {
  if (problems.length > 0) throw new Error(`unexpected console output:\n\n${problems.join('\n\n')}`);
}

/**
 * Where the line was printed from: the first frames in our own code, or the whole stack when
 * CONSOLE_STACK is set (for a warning raised deep inside a library).
 */
function callerLines(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  if (process.env.CONSOLE_STACK) return frames.join('\n');
  const ours = frames.filter(
    (frame) => !frame.includes('node_modules') && !frame.includes('src/test/console.ts'),
  );
  return ours.slice(0, 3).join('\n');
}

export function installConsoleGuard(): void {
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      const text = format(...args);
      const state = guard();
      const matches = state.expected.filter((entry) => entry.kind === kind && entry.pattern.test(text));
      for (const entry of matches) entry.lines.push(text);
      if (matches.length === 0) state.unexpected.push(`console.${kind}: ${text}\n${callerLines()}`);
    };
  }
  const drop = () => undefined;
  console.log = drop;
  console.info = drop;
  console.debug = drop;

  afterEach(() => report(takeConsoleProblems()));
  // what is printed after the last test (a late timer, a late answer) still counts
  afterAll(() => report(takeConsoleProblems()));
}
