/*
 * Writes a staff reply, a report message or a post from a shell, straight into the database the
 * settings name. Arguments that are not understood print the usage and exit with 2; a conversation
 * or report that does not exist exits with 1.
 */
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database';
import { MessagesRepository } from '../repositories/messages';
import { loadSettings } from '../settings';
import { newsOf, type SchoolNews } from './school-news';
import { schoolSays } from './school-says';

const USAGE = `npm run school:say -- --conversation <id> "text"   a staff reply in a conversation
npm run school:say -- --report <id> "text"         the teacher's message on a daily report
npm run school:say -- --post "text"                a new post of the school`;

/** Reads the command line into what the school says; null when it is not understood. */
export function newsOfArguments(args: string[]): SchoolNews | null {
  const { values, positionals } = parseArgs({
    args,
    options: {
      conversation: { type: 'string' },
      report: { type: 'string' },
      post: { type: 'boolean' },
    },
    allowPositionals: true,
  });
  // Unquoted words are joined, so `--conversation 12 Hello there` says "Hello there"; the id stays
  // the string "12" until `newsOf` checks it.
  return newsOf({ ...values, text: positionals.join(' ') });
}

function main(): void {
  let news: SchoolNews | null;
  try {
    // `parseArgs` throws on an unknown option, while `newsOf` returns null; both must end at the
    // usage text.
    news = newsOfArguments(process.argv.slice(2));
  } catch {
    news = null;
  }
  if (!news) {
    console.error(USAGE);
    process.exit(2);
  }
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  const result = schoolSays(db, new MessagesRepository(db, settings), news);
  // Closed before the check below, because `process.exit` would skip it.
  db.close();
  if (!result) {
    console.error(`No ${news.kind} ${'id' in news ? news.id : ''} in ${settings.dbPath}`);
    process.exit(1);
  }
  console.log(`Added ${news.kind === 'post' ? 'post' : 'message'} ${result.ids.join(', ')}`);
}

// The spec imports this module, and `main` would then read the test runner's arguments and exit.
if (import.meta.url === `file://${process.argv[1]}`) main();
