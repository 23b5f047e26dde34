/*
 * Fills the database with a demo nursery school whose records are dated relative to the current
 * day in the school's time zone. A Seeder inserts rows in dependency order and keeps the new row
 * ids in maps under short keys, which later steps use to link children, reports and messages.
 * Variation comes from one fixed number sequence that its steps share, so adding, removing or
 * moving a draw changes the values picked after it. Both exported functions run the Seeder and
 * then the bulk conversations inside one transaction; the one that starts afresh first removes
 * uploaded files and empties the tables.
 */
import { now } from '../clock';
import fs from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from '../auth/passwords';
import type { DataContext } from '../context';
import type { Db } from '../db/database';
import { previewOf } from '../records/messages';
import { removeUploads } from '../uploaded-files';
import { addDays, isoMicros, localDate, pad, weekday, zonedInstant } from '../time';
import { PORTIONS, REPORT_FIELDS, type FieldSeed } from './report-fields';
import { seedOlderPosts } from './seed-social';
import { seedConversations as seedSampleConversations } from './seed-conversations';
import { seedBulkConversations } from './seed-bulk-conversations';

/**
 * Joined directly with a file name, so the trailing slash matters: 'kid-emma.png' becomes
 * 'seed/kid-emma.png'. The attach method also uses it as the folder below mediaDir.
 */
const SEED = 'seed/';

/** A small fixed pseudo-random sequence, so every seed of a day looks alike. */
function sequence(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer; the >>> 0 here and after each addition wraps
  // it around instead of letting it grow past the range in which the bit operations are exact.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 turns a possibly negative result into 0 to 4294967295, and the division by 2
    // to the power 32 keeps it below 1. The pick method relies on never getting exactly 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Row ids under a seed key such as 'emma' or 'Koalas'. Reading a key that was not filled yet gives
 * undefined although the type says number, so the step that fills a map has to run before those
 * that read it.
 */
interface Ids {
  [key: string]: number;
}

/**
 * Builds one demo school per instance: the constructor inserts the school row and run() adds the
 * rest. A second run() on the same instance would insert everything again under the same school,
 * so each seeding creates a new Seeder, which also restarts the number sequence.
 */
class Seeder {
  private readonly random = sequence(20240718);
  /**
   * Read once, so that one run measures its days, limits and offsets from the same instant even if
   * the clock moves on meanwhile.
   */
  private readonly now = now();
  private readonly today: string;
  private readonly staff: Ids = {};
  private readonly classrooms: Ids = {};
  private readonly children: Ids = {};
  private readonly parents: Ids = {};
  private readonly moods: Ids = {};
  private readonly stickers: Ids = {};

  private readonly db: Db;
  private readonly school: number;
  /** When the school's people and records were created. */
  private readonly created: string;

  /**
   * The order of the assignments matters: insert() needs db, and created is worked out from today.
   * Field initializers run before this body, so now is already set. The people date from 400 days
   * back, well before the oldest report at 44 days.
   */
  constructor(private readonly ctx: DataContext) {
    this.db = ctx.db;
    this.today = localDate(this.now, ctx.settings.schoolTimeZone);
    this.created = isoMicros(this.at(addDays(this.today, -400), '09:00'));
    this.school = this.insert('schools', { name: 'Tinyleaf Nursery' });
  }

  /**
   * With four entries a draw of 0.74 gives floor(2.96) = 2, the third entry. The list must not be
   * empty, or the result is undefined.
   */
  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  /**
   * Draws are below 1, so a probability of 1 is always true and 0 never is. A call uses up one
   * draw whatever the outcome.
   */
  private chance(probability: number): boolean {
    return this.random() < probability;
  }

  /**
   * Columns and values both follow the key order of the row, which keeps them matched. Table and
   * column names become part of the SQL text and so must be constants of the code; only the values
   * are bound. The returned row id is converted with Number because the driver's type allows a
   * bigint.
   */
  private insert(table: string, row: Record<string, unknown>): number {
    const keys = Object.keys(row);
    const statement = this.db.prepare(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    );
    return Number(statement.run(...keys.map((key) => row[key])).lastInsertRowid);
  }

  /** An instant given as a school day and a time on the school's clocks. */
  private at(day: string, time: string): Date {
    return zonedInstant(day, time, this.ctx.settings.schoolTimeZone);
  }

  /** Never later than now, so nothing seeded lies in the future. */
  private past(date: Date): Date {
    // When seeding at 10:00, a report meant for 16:30 the same day is stored as 09:59. Several
    // later times can therefore end up on the same instant.
    return date > this.now ? new Date(this.now.getTime() - 60_000) : date;
  }

  /** A day of this month, shifted by whole months, clamped to the month's length. */
  private dayOfMonth(monthShift: number, day: number): string {
    const [y, m] = this.today.split('-').map(Number);
    // Counting from the first of the month keeps a long month from spilling over, and Date.UTC
    // carries a month index outside 0 to 11 into the neighbouring year: in January a shift of -1
    // gives December of the year before. UTC keeps the server's own time zone out of it.
    const first = new Date(Date.UTC(y, m - 1 + monthShift, 1));
    // Day 0 of the following month is the last day of this one.
    const last = new Date(
      Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0),
    ).getUTCDate();
    // With today 2024-03-31, a shift of -1 and day 30 give February, whose last day is 29, so the
    // result is 2024-02-29. The padded form lets callers compare days as strings.
    return `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}-${pad(Math.min(day, last))}`;
  }

  /**
   * Staff, classrooms and parents come before the children linked to them, and children, moods and
   * stickers before the reports that store their ids. Changing the order also changes which random
   * draws a step receives, even where no id depends on it.
   */
  run(): void {
    this.seedStaff();
    this.seedClassrooms();
    this.seedParents();
    this.seedChildren();
    this.seedMoodsAndStickers();
    // Null marks the top level of the field tree.
    this.seedFields(REPORT_FIELDS, null);
    const reports = this.seedReports();
    this.seedAbsences();
    this.seedPosts();
    seedOlderPosts({
      school: this.school,
      today: this.today,
      staff: this.staff,
      mediaPrefix: SEED,
      // Arrow functions keep this bound to the Seeder when the other module calls them.
      insert: (table, row) => this.insert(table, row),
      at: (day, time) => this.at(day, time),
    });
    // Messages come after the reports because some of them store a report id; the map returned by
    // seedReports tells which ones.
    for (const family of ['demo', 'second'] as const) {
      this.seedConversations(family);
      this.seedEvents(family);
      this.seedReportMessages(family, reports);
    }
    seedSampleConversations(
      this.db,
      {
        school: this.school,
        parent: this.parents['demo'],
        teacher: this.staff['luis'],
        director: this.staff['director'],
      },
      this.now,
    );
  }

  /** Teachers and other people of the school; they are the contacts a parent writes to. */
  private seedStaff(): void {
    const people: [string, string, string, string, string, number][] = [
      ['ana', 'Ana García', 'ana.garcia@tinyleaf.test', 'Teacher', 'teacher-ana.png', 0],
      ['luis', 'Luis Romero', 'luis.romero@tinyleaf.test', 'Teacher', 'teacher-luis.png', 0],
      ['director', 'Marta Díaz', 'direccion@tinyleaf.test', 'Director', 'staff-director.png', 0],
      ['nurse', 'Nuria Gómez', 'enfermeria@tinyleaf.test', 'Nurse', 'staff-nurse.png', 1],
    ];
    for (const [key, name, email, role, avatar, legacy] of people) {
      this.staff[key] = this.insert('staff', {
        school_id: this.school,
        name,
        email,
        role,
        avatar: SEED + avatar,
        legacy_avatar: legacy,
        created_at: this.created,
      });
    }
  }

  private seedClassrooms(): void {
    for (const name of ['Koalas', 'Pandas', 'Dolphins', 'Music Club']) {
      this.classrooms[name] = this.insert('classrooms', { school_id: this.school, name });
    }
  }

  /** The demo parents of the settings. */
  private seedParents(): void {
    const { settings } = this.ctx;
    for (const [key, demo] of [
      ['demo', settings.demoParent],
      ['second', settings.secondParent],
    ] as const) {
      // Stored under 'demo' and 'second' rather than by name, so changed settings don't affect
      // later lookups. The password is hashed synchronously because seeding runs inside a
      // synchronous database transaction, which cannot wait for a promise.
      this.parents[key] = this.insert('parents', {
        school_id: this.school,
        name: demo.name,
        email: demo.email,
        password_hash: hashPasswordSync(demo.password),
        should_reset_password: 0,
        avatar: SEED + 'parent-avatar.png',
        created_at: this.created,
        updated_at: this.created,
      });
    }
  }

  /** The demo families' children and other children of their classrooms. */
  private seedChildren(): void {
    const year = Number(this.today.slice(0, 4));
    const kids: [
      string,
      string,
      string,
      number,
      number,
      string | null,
      string[],
      string | null,
      number,
      number,
    ][] =
      // key, first, last, age, birthday month shift, picture, classrooms, parent, bottle, diaper
      [
        ['emma', 'Emma', 'Martínez', 4, 0, 'kid-emma.png', ['Koalas'], 'demo', 0, 0],
        ['leo', 'Leo', 'Martínez', 1, 2, 'kid-leo.png', ['Pandas'], 'demo', 1, 1],
        [
          'sofia',
          'Sofía',
          'Martínez',
          3,
          -3,
          'kid-sofia.png',
          ['Dolphins', 'Music Club'],
          'demo',
          0,
          1,
        ],
        ['mateo', 'Mateo', 'Pérez', 4, 0, 'kid-mateo.png', ['Koalas'], 'second', 1, 0],
        ['lucas', 'Lucas', 'Fernández', 4, 0, null, ['Koalas'], null, 0, 0],
        ['valentina', 'Valentina', 'López', 1, 0, null, ['Pandas'], null, 1, 1],
        ['hugo', 'Hugo', 'Sánchez', 2, 1, null, ['Pandas', 'Music Club'], null, 0, 1],
        // The demo family's youngest addition: no picture and no reports yet.
        ['martina', 'Martina', 'Ruiz', 3, 4, null, ['Dolphins'], 'demo', 0, 0],
      ];
    // Children without an entry have their birthday on the 15th. No day used is above 27, so the
    // date exists in each month and birth year, and dayOfMonth never has to clamp it. Emma, Mateo,
    // Lucas and Valentina have a shift of 0, which puts their birthdays in the current month.
    const birthdayDays: Record<string, number> = { emma: 12, mateo: 3, lucas: 27, valentina: 8 };
    for (const [key, first, last, age, shift, picture, rooms, parent, bottle, diaper] of kids) {
      const day = this.dayOfMonth(shift, birthdayDays[key] ?? 15);
      // The birth date takes only month and day from the shifted date and counts the year from
      // today's. On 2024-07-18 Leo, with age 1 and shift 2, gets 2024-09-15 and so 2023-09-15. The
      // age is thus a difference of years, reached on this year's birthday.
      this.children[key] = this.insert('children', {
        school_id: this.school,
        first_name: first,
        last_name: last,
        birth_date: `${year - age}${day.slice(4)}`,
        avatar: picture ? SEED + picture : null,
        use_bottle: bottle,
        use_diaper: diaper,
      });
      for (const room of rooms) {
        this.insert('child_classrooms', {
          child_id: this.children[key],
          classroom_id: this.classrooms[room],
        });
      }
      // Children without a parent key belong to no demo family and only fill up the classrooms.
      if (parent) {
        this.insert('parent_children', {
          parent_id: this.parents[parent],
          child_id: this.children[key],
        });
      }
    }
  }

  private seedMoodsAndStickers(): void {
    for (const mood of ['Happy', 'Calm', 'Tired', 'Sad', 'Excited']) {
      this.moods[mood] = this.insert('moods', {
        name: mood,
        image: `${SEED}mood-${mood.toLowerCase()}.svg`,
      });
    }
    for (const sticker of ['star', 'heart', 'rainbow', 'sun', 'koala']) {
      this.stickers[sticker] = this.insert('stickers', {
        name: sticker[0].toUpperCase() + sticker.slice(1),
        image: `${SEED}sticker-${sticker}.svg`,
      });
    }
  }

  /**
   * Stores a tree of fields depth first. Positions start again at 0 among the children of each
   * field, so they order siblings and are not unique across the school. Missing values are stored
   * as null, missing conditions as an empty JSON list.
   */
  private seedFields(fields: FieldSeed[], parent: number | null): void {
    fields.forEach((field, position) => {
      const id = this.insert('report_fields', {
        school_id: this.school,
        parent_field_id: parent,
        position,
        name: field.name,
        type: field.type,
        icon_name: field.icon_name,
        values_json: field.values ? JSON.stringify(field.values) : null,
        conditions_json: JSON.stringify(field.conditions ?? []),
      });
      // The field itself is inserted first because its children store the new id as their parent.
      if (field.children) this.seedFields(field.children, id);
    });
  }

  /** What the staff filled in for one day; now and then a field stays empty. */
  private filledFields(
    day: string,
    useBottle: boolean,
    useDiaper: boolean,
  ): Record<string, unknown> {
    // An index into PORTIONS, not its text. Snack below differs: it holds the chosen word itself.
    const portion = () => Math.floor(this.random() * PORTIONS.length);
    const fields: Record<string, unknown> = {
      Arrival: isoMicros(this.at(day, this.pick(['08:45', '09:00', '09:10', '09:25']))),
      Breakfast: portion(),
      'Breakfast Time': this.pick(['09:30', '09:45', '10:00']),
      Lunch: portion(),
      Snack: this.pick(['none', 'some', 'half', 'most', 'all']),
      Sleep: this.chance(0.8),
      'Sleep Time': this.pick(['13:00', '13:15', '13:30']),
      'Sleep Hours': this.pick([1, 1.5, 2, 2.5]),
      Shower: this.chance(0.3),
    };
    // The bottle and diaper flags each choose between two groups of fields. The branches use
    // different numbers of draws, so changing a child's flag also changes the random values of the
    // reports that follow.
    if (useBottle) {
      fields['Aditional Bottle'] = this.pick([0, 1, 2]);
      fields['Water'] = this.pick([1, 2, 3]);
    } else {
      fields['Milk'] = portion();
    }
    if (useDiaper) {
      fields['Diapers'] = true;
      fields['Diaper Changes'] = this.pick([2, 3, 4]);
    } else {
      fields['Bathroom Training'] = true;
      fields['Went to the bathroom'] = this.chance(0.9);
      fields['Solid N° Times'] = this.pick([0, 1, 2]);
      fields['Liquid, N° Times'] = this.pick([1, 2, 3, 4]);
      fields['WC'] = this.chance(0.5);
    }
    // A field of the other group now and then: the app must leave it out by its conditions.
    if (this.chance(0.2)) fields[useDiaper ? 'Bathroom Training' : 'Diapers'] = true;
    // The value was drawn above even when it is removed here, so an omitted field doesn't save a
    // draw.
    if (this.chance(0.2)) delete fields['Snack'];
    if (this.chance(0.15)) delete fields['Shower'];
    return fields;
  }

  /**
   * Writes reports for the four children named in teacherOf and returns, for each, the id of
   * today's report and of one from a few days earlier. seedReportMessages attaches its messages to
   * these two.
   */
  private seedReports(): Map<string, { today: number; older: number }> {
    const result = new Map<string, { today: number; older: number }>();
    const teacherOf: Record<string, [string, string]> = {
      emma: ['ana', 'Koalas'],
      leo: ['luis', 'Pandas'],
      sofia: ['ana', 'Dolphins'],
      mateo: ['ana', 'Koalas'],
    };
    const observations = [
      'Had a great day playing with friends.',
      'A little sleepy after lunch.',
      'Loved the painting activity.',
      null,
      '',
      'Shared toys with everyone today!',
    ];
    const assignments = [
      'Bring a spare set of clothes.',
      'Bring a family photo on Friday.',
      null,
      '',
    ];
    const obsTexts = ['Ate all the vegetables.', 'Asked for more.', 'Slept well.', ''];
    for (const [kid, [teacher, room]] of Object.entries(teacherOf)) {
      // The flags are read back from the stored row, so the filled fields follow what seedChildren
      // wrote without a second list to keep in step.
      const child = this.db
        .prepare('SELECT use_bottle, use_diaper FROM children WHERE id = ?')
        .get(this.children[kid]) as { use_bottle: number; use_diaper: number };
      let todayId = 0;
      let olderId = 0;
      // Runs from the oldest day to today, so a child's report ids rise with their dates.
      for (let back = 44; back >= 0; back--) {
        const day = addDays(this.today, -back);
        // Weekend days are left out, except that today gets a report whatever the weekday: todayId
        // would otherwise stay 0 and the messages about today's report would have nothing to point
        // to.
        if (back > 0 && (weekday(day) === 0 || weekday(day) === 6)) continue;
        const obs: Record<string, string> = {};
        for (const name of ['Lunch', 'Sleep', 'Breakfast']) {
          if (this.chance(0.5)) obs[name] = this.pick(obsTexts);
        }
        // Today's report has a fixed mood, observation, assignment and koala sticker, so it shows
        // the same content on any day. Older ones draw theirs, and the texts can then be null or
        // empty, two cases a reader of these rows has to handle.
        const id = this.insert('reports', {
          child_id: this.children[kid],
          date: day,
          sent_at: isoMicros(this.past(this.at(day, '16:30'))),
          mood_id: this.moods[back === 0 ? 'Happy' : this.pick(Object.keys(this.moods))],
          teacher_id: this.staff[teacher],
          classroom_id: this.classrooms[room],
          filled_fields: JSON.stringify(
            this.filledFields(day, child.use_bottle === 1, child.use_diaper === 1),
          ),
          obs_data: JSON.stringify(obs),
          observation_text: back === 0 ? observations[0] : this.pick(observations),
          assignments_text: back === 0 ? assignments[0] : this.pick(assignments),
          koala_sticker_id: back === 0 || this.chance(0.2) ? this.stickers['koala'] : null,
        });
        // Today has two stickers; about half of the older reports draw a count from 0 to 2, and
        // the others have none.
        const count = back === 0 ? 2 : this.chance(0.5) ? Math.floor(this.random() * 3) : 0;
        // The day's distance shifts the starting point: with back = 6 and two stickers, 6 % 4 and
        // 7 % 4 give rainbow and sun. As the count stays below four, no sticker repeats within a
        // report. The koala is absent because it has its own column.
        const names = ['star', 'heart', 'rainbow', 'sun'];
        for (let i = 0; i < count; i++) {
          this.insert('report_stickers', {
            report_id: id,
            sticker_id: this.stickers[names[(i + back) % 4]],
            position: i,
          });
        }
        if (back === 0) todayId = id;
        // Three days back, or the first school day after it.
        if (back <= 3 && !olderId) olderId = id;
      }
      result.set(kid, { today: todayId, older: olderId });
    }
    return result;
  }

  private seedAbsences(): void {
    const { demoParent, secondParent } = this.ctx.settings;
    const list: [string, number, number, string][] = [
      ['emma', -4, 10, demoParent.name],
      ['leo', -4, 10, demoParent.name],
      ['sofia', -3, 21, 'Nuria Gómez'],
      ['emma', -2, 5, demoParent.name],
      ['leo', -2, 14, 'Luis Romero'],
      ['leo', -1, 3, demoParent.name],
      ['sofia', -1, 3, demoParent.name],
      ['emma', -1, 24, 'Nuria Gómez'],
      ['sofia', 0, 2, demoParent.name],
      ['mateo', -1, 9, secondParent.name],
      ['mateo', 0, 1, secondParent.name],
    ];
    for (const [kid, shift, day, by] of list) {
      // The entries hold a month shift and a day, so they move along with the calendar.
      const date = this.dayOfMonth(shift, day);
      // Only entries of the current month can lie ahead. On the 1st, Sofía's absence on the 2nd is
      // skipped while Mateo's on the 1st is kept. Both sides are padded year-month-day strings,
      // which compare in date order.
      if (date > this.today) continue;
      this.insert('absences', { child_id: this.children[kid], date, reported_by: by });
    }
  }

  private seedPosts(): void {
    const posts: [string, string, string, string[], number][] = [
      [
        'Koalas classroom',
        'ana',
        'Our little gardeners planted tomatoes and sunflowers today. Come and see them grow!',
        ['post-garden.jpg', 'post-picnic.jpg', 'post-reading.jpg'],
        12,
      ],
      [
        'Tinyleaf Nursery',
        'director',
        'Painting week: the hallway is now an art gallery. Thank you, families, for the aprons!',
        ['post-painting.jpg', 'post-blocks.jpg'],
        21,
      ],
      [
        'Pandas classroom',
        'luis',
        'Music morning with drums, bells and a lot of dancing.',
        ['post-music.jpg', 'post-reading.jpg', 'post-garden.jpg'],
        8,
      ],
      [
        'Tinyleaf Nursery',
        'director',
        'Picnic in the park: sandwiches, fruit and sunshine.',
        ['post-picnic.jpg', 'post-garden.jpg'],
        30,
      ],
      [
        'Koalas classroom',
        'ana',
        'We built the tallest tower of the year. Twenty-three blocks!',
        ['post-blocks.jpg'],
        5,
      ],
      [
        'Dolphins classroom',
        'ana',
        'Story time in the reading corner: this week, a book about the sea.',
        ['post-reading.jpg', 'post-painting.jpg'],
        14,
      ],
      [
        'Tinyleaf Nursery',
        'nurse',
        'Reminder: wash hands before snack. The children made posters to remind us all.',
        ['post-painting.jpg', 'post-blocks.jpg', 'post-music.jpg'],
        9,
      ],
      [
        'Pandas classroom',
        'luis',
        'First steps in the garden for the Pandas.',
        ['post-garden.jpg', 'post-music.jpg'],
        3,
      ],
      [
        'Tinyleaf Nursery',
        'director',
        'Welcome to the new families joining us this month!',
        [],
        17,
      ],
    ];
    posts.forEach(([title, author, content, images, likes], index) => {
      // The posts lie two days apart, going back from yesterday: index 0 is one day old, index 8
      // is 17 days old.
      const when = this.past(this.at(addDays(this.today, -index * 2 - 1), '12:00'));
      // The update time is 0, 1 or 2 hours after creation in turn, so some posts count as edited
      // later and others have equal times. other_likes is a plain number, separate from the demo
      // parent's own like stored as a row below.
      const id = this.insert('posts', {
        school_id: this.school,
        author_staff_id: this.staff[author],
        title,
        content,
        other_likes: likes,
        created_at: isoMicros(when),
        updated_at: isoMicros(new Date(when.getTime() + (index % 3) * 3_600_000)),
      });
      images.forEach((image, position) =>
        this.insert('post_images', { post_id: id, position, media_path: SEED + image }),
      );
      if (index === 1 || index === 3)
        this.insert('post_likes', { post_id: id, parent_id: this.parents['demo'] });
    });
  }

  /**
   * Stores any kind of message: a first message, a reply when head is given, one about a report,
   * or a calendar entry when event is given. The family is always the parent's id, whoever writes.
   * Without staff the parent is the sender, so exactly one of the two sender columns is filled. It
   * adds no recipients and doesn't update the head; callers do both.
   */
  private message(row: {
    family: string;
    head?: number | null;
    report?: number | null;
    staff?: string;
    subject: string;
    content: string;
    when: Date;
    read: boolean;
    event?: { itemType: 'Event' | 'Activity'; date: string; time: string | null };
  }): number {
    const html = `<p>${row.content}</p>`;
    const iso = isoMicros(row.when);
    // The event's day and time are read on the school's clocks. An entry without a time, such as
    // 'Garden day', gets the instant of the school's midnight while its time column stays null,
    // which still tells it apart from one set at 00:00.
    const utc = row.event ? isoMicros(this.at(row.event.date, row.event.time ?? '00:00')) : null;
    return this.insert('messages', {
      school_id: this.school,
      family_id: this.parents[row.family],
      head_id: row.head ?? null,
      report_id: row.report ?? null,
      sender_parent_id: row.staff ? null : this.parents[row.family],
      sender_staff_id: row.staff ? this.staff[row.staff] : null,
      subject: row.subject,
      content: html,
      preview: previewOf(html),
      is_event: row.event ? 1 : 0,
      item_type: row.event?.itemType ?? null,
      date: row.event?.date ?? null,
      time: row.event?.time ?? null,
      datetime_utc: utc,
      is_announcement: row.event && row.staff ? 1 : 0,
      read_at: row.read ? iso : null,
      created_at: iso,
      updated_at: iso,
    });
  }

  /**
   * Moves a conversation's update time forward to that of a reply. The two-argument max keeps the
   * later value, so an earlier reply can't set it back. Call it with the id of the first message,
   * not of the reply.
   */
  private touch(head: number, when: Date): void {
    this.db
      .prepare('UPDATE messages SET updated_at = max(updated_at, ?) WHERE id = ?')
      .run(isoMicros(when), head);
  }

  /**
   * Links a seeded media file to a message that is already stored. The file may be missing on
   * disk; the row is then still written, with a size of 0.
   */
  private attach(message: number, name: string, type: string): void {
    const file = path.join(this.ctx.settings.mediaDir, SEED, name);
    const size = fs.existsSync(file) ? fs.statSync(file).size : 0;
    // The number of files the message already has becomes the new position, so the order of the
    // calls is the order of the attachments: 0, 1, 2.
    const position = (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM attachments WHERE message_id = ?')
        .get(message) as { n: number }
    ).n;
    this.insert('attachments', {
      message_id: message,
      name,
      mime_type: type,
      size,
      media_path: SEED + name,
      position,
      created_at: isoMicros(this.now),
    });
  }

  /** Conversations of a family with the school, a few with files. */
  private seedConversations(family: 'demo' | 'second'): void {
    const isDemo = family === 'demo';
    const hoursAgo = (hours: number) => new Date(this.now.getTime() - hours * 3_600_000);
    const topics: [string, string, string, string[]][] = [
      [
        'ana',
        'Field trip permission',
        "Please sign the permission slip for next week's visit to the farm.",
        ['Signed it, thank you!', 'Great, see you there.'],
      ],
      [
        'me',
        'Allergy update',
        'Emma should not eat peanuts; the doctor confirmed it yesterday.',
        ['Thank you, we updated her card.'],
      ],
      [
        'director',
        "Parents' meeting",
        "The quarterly parents' meeting will be held in the main hall.",
        [],
      ],
      [
        'nurse',
        'Vaccination reminder',
        'Remember to bring the updated vaccination record.',
        ['We will bring it on Monday.', 'Perfect, thanks.'],
      ],
      [
        'luis',
        "Leo's first steps",
        'Leo walked across the room all by himself today!',
        ['That is wonderful!', 'We are so proud.', 'He was very happy.'],
      ],
      [
        'me',
        'Pick-up on Friday',
        'My sister will pick up the kids on Friday at 15:00.',
        ['Noted, thank you.'],
      ],
      [
        'ana',
        'Costume for the show',
        'Children need a simple animal costume for the spring show.',
        [],
      ],
      [
        'director',
        'New lunch menu',
        'Attached is the lunch menu for the coming month.',
        ['Looks delicious!'],
      ],
      ['me', 'Spare clothes', "I left a bag with spare clothes in Sofía's cubby.", []],
      [
        'luis',
        'Nap time',
        'Leo has been napping a bit longer this week.',
        ['He has been sleeping less at home.'],
      ],
      [
        'nurse',
        'Small bump',
        'Sofía had a small bump on the playground; she is fine and playing.',
        ['Thank you for telling us.'],
      ],
      [
        'ana',
        'Book exchange',
        'This Thursday we start our book exchange. Bring a book to share!',
        [],
      ],
      [
        'me',
        'Doctor appointment',
        'Emma has a doctor appointment on Tuesday morning, she will arrive at 11.',
        ['No problem.'],
      ],
      [
        'director',
        'Holiday calendar',
        'The holiday calendar for the rest of the year is ready.',
        [],
      ],
      [
        'ana',
        'Painting aprons',
        'Could you send an old shirt to use as a painting apron?',
        ['Sure, tomorrow.'],
      ],
      ['me', 'Thank you!', 'Thank you for the lovely photos of the garden day.', ['Our pleasure!']],
      ['luis', 'Music class', 'Next week the Pandas start music class on Wednesdays.', []],
      ['nurse', 'Sunscreen', 'Please apply sunscreen before school on sunny days.', []],
      ['ana', 'Show rehearsal', 'Here is a short video of the dance rehearsal.', ['So cute!']],
      [
        'me',
        'Birthday cake',
        "Can we bring a cake for Emma's birthday this month?",
        ['Of course, just tell us the day.'],
      ],
      ['director', 'Welcome back', 'Welcome back after the long weekend!', []],
      ['luis', 'Water bottle', "Leo's water bottle stayed at school, it is in his cubby.", []],
    ];
    // The second family gets only the first four topics, so the conversations with files, which
    // come later in the list, belong to the demo family alone.
    const list = isDemo ? topics : topics.slice(0, 4);
    list.forEach(([who, subject, content, replies], index) => {
      // The second family's only child is Mateo.
      if (!isDemo) content = content.replace(/Emma|Leo|Sofía/g, 'Mateo');
      // Topics run from newest to oldest, 27 hours apart with 0 to 4 random hours added: index 0
      // started 3 to 7 hours ago, index 1 30 to 34 hours ago. The random part is smaller than the
      // gap, so the order by time holds. Ids rise the other way, so they don't give the order of
      // conversations.
      const start = hoursAgo(3 + index * 27 + Math.floor(this.random() * 5));
      const staff = who === 'me' ? undefined : who;
      // Only messages from the school can be unread; here those are the topics at index 0, 2 and
      // 4.
      const unread = !!staff && index < 5 && index % 2 === 0;
      const head = this.message({
        family,
        staff,
        subject,
        content,
        when: start,
        read: !unread,
      });
      if (who === 'me') {
        // A topic started by the parent goes to Ana at an odd index and to the director at an even
        // one. The replies below repeat this rule so that the person written to is the one who
        // answers; change both together.
        this.insert('message_recipients', {
          message_id: head,
          staff_id: this.staff[index % 2 ? 'ana' : 'director'],
        });
      }
      replies.forEach((text, r) => {
        // Senders alternate, beginning with the side that didn't start. For 'me', reply 0 gives
        // true === true and comes from staff; for a teacher's topic it gives true === false and
        // comes from the parent, and reply 1 from the teacher again.
        const fromStaff = (r % 2 === 0) === (who === 'me');
        // Replies follow at 40-minute steps. Three replies end 120 minutes after the start, which
        // is at least 3 hours ago, so they keep their spacing without being cut off at the
        // present.
        const when = new Date(start.getTime() + (r + 1) * 40 * 60_000);
        // In the newest conversation the teacher's reply stays unread too, so unread state occurs
        // on a reply as well as on a first message.
        const reply = this.message({
          family,
          head,
          staff: fromStaff ? (staff ?? (index % 2 ? 'ana' : 'director')) : undefined,
          subject: 'Re:',
          content: text,
          when: this.past(when),
          read: !(fromStaff && index === 0),
        });
        this.touch(head, this.past(when));
        // Puts a file on a reply, besides the three attached to the first message of the same
        // conversation below.
        if (isDemo && subject === 'Show rehearsal' && r === 0) {
          this.attach(reply, 'classroom-photo.jpg', 'image/jpeg');
        }
      });
      if (subject === 'New lunch menu') this.attach(head, 'lunch-menu.pdf', 'application/pdf');
      if (subject === 'Show rehearsal') {
        this.attach(head, 'dance-rehearsal.mp4', 'video/mp4');
        this.attach(head, 'classroom-photo.jpg', 'image/jpeg');
        this.attach(head, 'lunch-menu.pdf', 'application/pdf');
      }
    });
  }

  /** Calendar entries around today, some days holding two or three. */
  private seedEvents(family: 'demo' | 'second'): void {
    const isDemo = family === 'demo';
    const events: [number, number, 'Event' | 'Activity', string, string | null, string, string][] =
      [
        [
          -2,
          6,
          'Event',
          'Autumn festival',
          '10:00',
          'director',
          'Families are welcome to the autumn festival.',
        ],
        [
          -2,
          20,
          'Activity',
          'Leaf painting',
          '11:30',
          'ana',
          'We paint with leaves from the garden.',
        ],
        [
          -1,
          4,
          'Activity',
          'Story morning',
          '09:30',
          'ana',
          'A visiting storyteller reads to the children.',
        ],
        [-1, 4, 'Event', 'Photo day', '12:00', 'director', 'Class photos will be taken today.'],
        [
          -1,
          18,
          'Event',
          "Parents' meeting",
          '17:00',
          'director',
          'Quarterly meeting in the main hall.',
        ],
        [0, 3, 'Activity', 'Music with drums', '10:00', 'luis', 'Rhythm games for the Pandas.'],
        [0, 9, 'Event', 'Farm visit', '09:00', 'ana', 'A trip to see the animals at the farm.'],
        [
          0,
          9,
          'Activity',
          'Picnic lunch',
          '12:30',
          'ana',
          'Lunch on the grass after the farm visit.',
        ],
        [0, 9, 'Activity', 'Nap in the shade', '14:00', 'luis', 'Quiet time after the trip.'],
        [
          0,
          16,
          'Event',
          'Vaccination check',
          '11:00',
          'nurse',
          'The nurse checks the vaccination records.',
        ],
        [0, 23, 'Activity', 'Garden day', null, 'ana', 'All day in the school garden.'],
        [
          0,
          27,
          'Event',
          'Birthday party',
          '16:00',
          'ana',
          'We celebrate the birthdays of the month.',
        ],
        [1, 5, 'Event', 'Spring show', '18:00', 'director', 'The children perform their dances.'],
        [1, 5, 'Activity', 'Dress rehearsal', '10:00', 'ana', 'Last rehearsal before the show.'],
        [1, 19, 'Activity', 'Cooking workshop', '11:00', 'luis', 'Making fruit salad together.'],
        [2, 8, 'Event', 'End of term', '12:00', 'director', 'Goodbye party for the term.'],
      ];
    // The second family gets every third entry, starting with the first: indexes 0, 3, 6, 9, 12
    // and 15.
    const chosen = isDemo ? events : events.filter((_, i) => i % 3 === 0);
    chosen.forEach(([shift, day, itemType, subject, time, staff, content], index) => {
      const date = this.dayOfMonth(shift, day);
      // Entries are announced at 08:00 a week before the event, or a week before today if the
      // event is not yet past. On 2024-07-18, an event of 07-03 was announced on 06-26 and one of
      // 07-23 on 07-11.
      const announced = this.past(
        this.at(addDays(date < this.today ? date : this.today, -7), '08:00'),
      );
      const head = this.message({
        family,
        staff,
        subject,
        content,
        when: announced,
        read: true,
        event: { itemType, date, time },
      });
      // Index 6 is 'Farm visit', which gets a reply from the parent one hour after its
      // announcement. Inserting an entry earlier in the list moves the reply to another event.
      if (isDemo && index === 6) {
        const when = this.past(new Date(announced.getTime() + 3_600_000));
        this.message({
          family,
          head,
          subject: 'Re:',
          content: 'We will be there!',
          when,
          read: true,
        });
        this.touch(head, when);
      }
    });
  }

  /** Messages about the reports of a family's children. */
  private seedReportMessages(
    family: 'demo' | 'second',
    reports: Map<string, { today: number; older: number }>,
  ): void {
    // The map holds children of both families, so the lookup below leaves out those not linked to
    // this parent. What remains is Emma, Leo and Sofía for 'demo' and Mateo for 'second'.
    for (const [kid, { today, older }] of reports) {
      const own = this.db
        .prepare('SELECT 1 FROM parent_children WHERE parent_id = ? AND child_id = ?')
        .get(this.parents[family], this.children[kid]);
      if (!own) continue;
      // Has to agree with teacherOf in seedReports, so that the teacher who wrote the report is
      // the one asked and answering.
      const teacher = kid === 'leo' ? 'luis' : 'ana';
      const reportDay = (id: number) =>
        (this.db.prepare('SELECT date FROM reports WHERE id = ?').get(id) as { date: string }).date;
      // Seeded at 17:20, the question keeps 17:10 and the answer, due at 17:30, becomes 17:19.
      // Seeded at 10:00, both become 09:59, and only their ids show which came first.
      const asked = this.past(this.at(reportDay(today), '17:10'));
      const question = this.message({
        family,
        report: today,
        subject: 'Re:',
        content: 'Did she eat well at lunch today?',
        when: asked,
        read: true,
      });
      this.insert('message_recipients', { message_id: question, staff_id: this.staff[teacher] });
      // Question and answer are tied together by the report id; neither has a head. Only the
      // answer about Emma stays unread.
      this.message({
        family,
        report: today,
        staff: teacher,
        subject: 'Re:',
        content: 'Yes, she finished her plate and asked for more fruit.',
        when: this.past(new Date(asked.getTime() + 20 * 60_000)),
        read: kid !== 'emma',
      });
      if (older && older !== today) {
        this.message({
          family,
          report: older,
          staff: teacher,
          subject: 'Re:',
          content: 'A calm and happy day.',
          when: this.past(this.at(reportDay(older), '17:00')),
          read: true,
        });
      }
    }
  }
}

/**
 * The order in which reseed empties the tables: rows that refer to others go before the rows they
 * refer to, for example messages before reports, and parents, staff and schools last. A new table
 * belongs ahead of the tables it points to, or deleting can fail on a foreign key.
 */
const TABLES = [
  'post_likes',
  'post_images',
  'posts',
  'attachments',
  'message_recipients',
  'messages',
  'report_stickers',
  'reports',
  'report_fields',
  'stickers',
  'moods',
  'absences',
  'parent_children',
  'child_classrooms',
  'children',
  'classrooms',
  'outbox',
  'devices',
  'temporary_passwords',
  'sessions',
  'parents',
  'staff',
  'schools',
];

/** Fills an empty database with the demo school. */
export function seed(ctx: DataContext): void {
  // transaction() only wraps the function; the call at the end runs it. An error rolls everything
  // back, so a failed seeding leaves no half-filled school behind.
  ctx.db.transaction(() => {
    new Seeder(ctx).run();
    seedBulkConversations(ctx);
  })();
}

/** Drops every record (and uploaded file) and seeds the demo school afresh. */
export function reseed(ctx: DataContext): void {
  // The names have to be read before the rows are deleted, as nothing else here records them.
  // Seeded attachments are stored without a stored_name and drop out of this list, so their media
  // files stay for the next seeding.
  const uploaded = ctx.db
    .prepare('SELECT stored_name FROM attachments WHERE stored_name IS NOT NULL')
    .pluck()
    .all() as string[];
  removeUploads(ctx.settings.uploadDir, uploaded);
  ctx.db.transaction(() => {
    // Emptying and filling share one transaction: if seeding fails, the old records come back.
    for (const table of TABLES) ctx.db.prepare(`DELETE FROM ${table}`).run();
    new Seeder(ctx).run();
    seedBulkConversations(ctx);
  })();
}
