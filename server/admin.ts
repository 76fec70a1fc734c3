/**
 * Operator commands:
 *   npm run admin -- approve EMAIL     approve a registration request (the temporary password is mailed)
 *   npm run admin -- publish POST_ID   publish a Rira Dade post
 *   npm run admin -- pending           list the registration requests waiting for approval
 *   npm run admin -- export-notes [--from YYYY-MM-DD] [--to YYYY-MM-DD] [--location ID] [--format csv|json]
 *                                      the visitor notes of a period, to standard output
 * Mails go to files in DATA_DIR/outbox; the command prints the file's path.
 */
import { parseArgs } from 'node:util';
import { defaultSettings, mediaBaseUrl } from './config';
import { openDatabase } from './db/open';
import { approveUser } from './lib/account-actions';
import { exportFilter, notesCsv, notesJson, toExportedNote } from './lib/notes-export';
import { createRepositories, type Repositories } from './repositories';

const USAGE = [
  'Usage: npm run admin -- approve EMAIL | publish POST_ID | pending',
  '       npm run admin -- export-notes [--from YYYY-MM-DD] [--to YYYY-MM-DD] [--location ID] [--format csv|json]',
].join('\n');

type Result = { code: number; output: string };

async function exportNotes(repos: Repositories, args: string[], mediaUrl: string): Promise<Result> {
  let values: { from?: string; to?: string; location?: string; format?: string };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        from: { type: 'string' },
        to: { type: 'string' },
        location: { type: 'string' },
        format: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return { code: 2, output: `${error instanceof Error ? error.message : String(error)}\n${USAGE}` };
  }
  const format = values.format ?? 'csv';
  if (format !== 'csv' && format !== 'json')
    return { code: 2, output: `--format must be csv or json, got "${format}"` };
  const filter = exportFilter(values.from ?? null, values.to ?? null, values.location ?? null);
  if (typeof filter === 'string') return { code: 2, output: filter };
  if (filter.locationId !== null && !(await repos.catalog.findLocation(filter.locationId))) {
    return { code: 1, output: `No location ${filter.locationId}` };
  }
  const notes = (await repos.notes.listForExport(filter)).map((row) => toExportedNote(row, mediaUrl));
  return { code: 0, output: format === 'csv' ? notesCsv(notes) : notesJson(notes) };
}

export async function runAdmin(
  args: string[],
  settings = defaultSettings(),
  mediaUrl = mediaBaseUrl(),
): Promise<Result> {
  const [command, argument] = args;
  const db = await openDatabase({ url: settings.databaseUrl, file: settings.dbFile, poolSize: 2 });
  try {
    const repos = createRepositories(db);
    if (command === 'approve' && argument) {
      const result = await approveUser(db, repos, settings.outboxDir, argument);
      if (result.ok)
        return {
          code: 0,
          output: `Approved ${argument}; the mail with the temporary password is in ${result.mailFile}`,
        };
      return {
        code: 1,
        output:
          result.reason === 'unknown'
            ? `No registration request for ${argument}`
            : `${argument} is not waiting for approval`,
      };
    }
    if (command === 'publish' && argument) {
      return (await repos.blog.publish(argument))
        ? { code: 0, output: `Published post ${argument}` }
        : { code: 1, output: `No post ${argument} (or it was deleted)` };
    }
    if (command === 'pending' && !argument) {
      const pending = await repos.users.listPending();
      return {
        code: 0,
        output:
          pending.length === 0
            ? 'No pending requests'
            : pending.map((u) => `${u.email}\t${u.name}\t${u.created_at}`).join('\n'),
      };
    }
    if (command === 'export-notes') return await exportNotes(repos, args.slice(1), mediaUrl);
    return { code: 2, output: USAGE };
  } finally {
    await db.close();
  }
}

if (require.main === module) {
  runAdmin(process.argv.slice(2)).then(
    ({ code, output }) => {
      const text = output.endsWith('\n') ? output : `${output}\n`;
      (code === 0 ? process.stdout : process.stderr).write(text);
      // a long export is still being written out: the process ends once it is
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('Failed:', error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
