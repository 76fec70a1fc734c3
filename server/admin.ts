/**
 * Operator commands:
 *   npm run admin -- approve EMAIL     approve a registration request (the temporary password is mailed)
 *   npm run admin -- publish POST_ID   publish a Rira Dade post
 *   npm run admin -- pending           list the registration requests waiting for approval
 * Mails go to files in DATA_DIR/outbox; the command prints the file's path.
 */
import { defaultSettings } from './config';
import { openDatabase } from './db/open';
import { approveUser } from './lib/account-actions';
import { createRepositories } from './repositories';

const USAGE = 'Usage: npm run admin -- approve EMAIL | publish POST_ID | pending';

export async function runAdmin(args: string[], settings = defaultSettings()): Promise<{ code: number; output: string }> {
  const [command, argument] = args;
  const db = openDatabase(settings.dbFile);
  try {
    const repos = createRepositories(db);
    if (command === 'approve' && argument) {
      const result = await approveUser(db, repos, settings.outboxDir, argument);
      if (result.ok) return { code: 0, output: `Approved ${argument}; the mail with the temporary password is in ${result.mailFile}` };
      return {
        code: 1,
        output: result.reason === 'unknown' ? `No registration request for ${argument}` : `${argument} is not waiting for approval`,
      };
    }
    if (command === 'publish' && argument) {
      return repos.blog.publish(argument)
        ? { code: 0, output: `Published post ${argument}` }
        : { code: 1, output: `No post ${argument} (or it was deleted)` };
    }
    if (command === 'pending' && !argument) {
      const pending = repos.users.listPending();
      return {
        code: 0,
        output: pending.length === 0 ? 'No pending requests' : pending.map((u) => `${u.email}\t${u.name}\t${u.created_at}`).join('\n'),
      };
    }
    return { code: 2, output: USAGE };
  } finally {
    db.close();
  }
}

if (require.main === module) {
  runAdmin(process.argv.slice(2)).then(
    ({ code, output }) => {
      (code === 0 ? console.log : console.error)(output);
      process.exit(code);
    },
    (error: unknown) => {
      console.error('Failed:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
