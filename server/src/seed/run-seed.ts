import { setClock } from '../clock';
import { openDatabase } from '../db/database';
import { loadSettings } from '../settings';
import { reseed } from './seed';

/** `npm run server:seed`: replaces every record of the database with the demo school. */
const settings = loadSettings();
setClock(settings.clockStart);
const db = openDatabase(settings.dbPath);
const started = Date.now();
reseed({ db, settings });
db.close();
console.log(`Seeded ${settings.dbPath} in ${Date.now() - started} ms`);
console.log(`Demo sign-in: ${settings.demoParent.email} / ${settings.demoParent.password}`);
