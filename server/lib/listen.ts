import type { AppOptions } from '../app';
import { readableLog } from './log-lines';

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || host.startsWith('127.');

/** Where a started server listens: this machine only unless HOST says otherwise, as the demo passwords are published. */
export function listenHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.HOST?.trim() || '127.0.0.1';
}

/** The start banner's line saying who can reach the server. */
export function hostNotice(host: string): string {
  return isLoopback(host)
    ? 'Listening on this machine only; HOST=0.0.0.0 opens it to the network (npm run dev does).'
    : `Listening on ${host}: other machines on the network reach it, and the demo passwords below work for them too.`;
}

/** One readable line per request; LOG_FORMAT=json keeps the JSON entries, LOG_LEVEL=warn keeps it quiet. */
export function startedLog(env: NodeJS.ProcessEnv = process.env): AppOptions {
  return env.LOG_FORMAT === 'json' ? {} : { logStream: readableLog(process.stdout) };
}
