/*
 * Turns newline-separated JSON log entries into text lines. The stream cuts incoming chunks at
 * line ends and hands each non-blank line to the formatter, which gives request entries a short
 * form and others their level, message and leftover fields. The only state kept between writes is
 * each stream's unfinished last line.
 */
import { Writable } from 'node:stream';

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; path?: string };
  res?: { statusCode?: number };
  ms?: number;
  err?: { type?: string; message?: string; stack?: string };
  [key: string]: unknown;
}

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};
/**
 * Keys kept out of the key=value tail; pid, hostname and reqId are not printed at all.
 */
const SKIPPED = new Set(['level', 'time', 'msg', 'pid', 'hostname', 'reqId', 'req', 'res', 'ms', 'err']);

const clock = (time: number | undefined) => new Date(time ?? Date.now()).toTimeString().slice(0, 8);

/** One log entry as a line a person reads, e.g. "14:02:11 GET /api/VarietyApp/getVarieties 200 4 ms". */
export function formatLogEntry(line: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(line) as Entry;
  } catch {
    return line;
  }
  const time = clock(entry.time);
  if (entry.msg === 'request' && entry.req) {
    return `${time} ${entry.req.method ?? ''} ${entry.req.path ?? ''} ${entry.res?.statusCode ?? ''} ${entry.ms ?? 0} ms`;
  }
  // A missing or unlisted level counts as info, which prints no level word; 40 prints "WARN".
  const level = LEVELS[entry.level ?? 30] ?? 'info';
  const where = entry.req ? ` ${entry.req.method ?? ''} ${entry.req.path ?? ''}` : '';
  const extra = Object.entries(entry)
    .filter(([key]) => !SKIPPED.has(key))
    .map(([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(' ');
  const text = `${time} ${level === 'info' ? '' : `${level.toUpperCase()} `}${entry.msg ?? ''}${where}${extra ? ` ${extra}` : ''}`;
  return entry.err?.stack ? `${text}\n${entry.err.stack}` : text;
}

/** A log stream writing readable lines to `out` instead of JSON. */
export function readableLog(out: NodeJS.WritableStream): Writable {
  let rest = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      const lines = (rest + chunk.toString('utf8')).split('\n');
      // The last piece has no line end yet, so it waits to be joined to the next chunk.
      rest = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) out.write(`${formatLogEntry(line)}\n`);
      done();
    },
  });
}
