import { ensureConsoleBuild } from './consoleBuild';
import { ensureWebBuild } from './webBuild';

/** Once per run: the web app built for the test server, and the console. Each worker then starts its own server. */
export default function globalSetup(): void {
  ensureWebBuild();
  ensureConsoleBuild();
}
