/*
 * Pins down the pure recipient functions with four fixed contacts: choosing and unchoosing,
 * "Select all" together with the search, the search itself, and the shortened list with its count.
 * No Angular set-up is needed, since each function only maps its arguments to a result.
 */
import { contactRecord } from '../testing/message-records';
import {
  allSelected,
  filterContacts,
  hiddenRecipients,
  recipientsShown,
  select,
  selectAll,
} from './recipients';

/**
 * The ids differ because choosing compares nothing else; one name is partly in capitals for the
 * search cases.
 */
const ana = contactRecord(1, 'Ana García');
const luis = contactRecord(2, 'Luis Romero');
const marta = contactRecord(3, 'Marta Díaz');
const nuria = contactRecord(4, 'NURIA Gómez');
const everybody = [ana, luis, marta, nuria];

describe('choosing recipients', () => {
  // The copy of ana in the last case is another object with the same id, so it goes only if ids,
  // not references, are compared.
  it.each([
    {
      case: 'checking appends in choice order',
      from: [luis],
      contact: ana,
      checked: true,
      to: [luis, ana],
    },
    {
      case: 'unchecking takes the contact out',
      from: [luis, ana],
      contact: luis,
      checked: false,
      to: [ana],
    },
    {
      case: 'unchecking takes out every entry with that id',
      from: [ana, luis, { ...ana }],
      contact: ana,
      checked: false,
      to: [luis],
    },
  ])('select: $case', ({ from, contact, checked, to }) => {
    expect(select(from, contact, checked)).toEqual(to);
  });

  // 'ar' is found in "García" and "Marta" but in neither of the other two names.
  it('"Select all" chooses exactly the contacts shown, dropping earlier choices', () => {
    const shown = filterContacts(everybody, 'ar');
    expect(shown).toEqual([ana, marta]);
    expect(selectAll(shown, true)).toEqual([ana, marta]);
    expect(allSelected(shown, selectAll(shown, true))).toBe(true);
    expect(selectAll(shown, false)).toEqual([]);
  });

  // With no contact shown there is none that could be missing, so even an empty choice counts as
  // complete.
  it('an empty search result counts as all chosen, and unchecking empties every choice', () => {
    const shown = filterContacts(everybody, 'zz');
    expect(shown).toEqual([]);
    expect(allSelected(shown, [])).toBe(true);
    expect(selectAll(shown, false)).toEqual([]);
    expect(allSelected(shown, selectAll(shown, false))).toBe(true);
  });

  it('is not all chosen while one contact shown is missing', () => {
    expect(allSelected(everybody, [ana, luis, marta])).toBe(false);
  });

  // The text is not trimmed: ' ana' needs a space before "ana", which no name has. Accents count
  // as typed.
  it.each([
    { text: 'nuria', names: ['NURIA Gómez'] },
    { text: 'ANA', names: ['Ana García'] },
    { text: 'gó', names: ['NURIA Gómez'] },
    { text: ' ana', names: [] },
    { text: '', names: ['Ana García', 'Luis Romero', 'Marta Díaz', 'NURIA Gómez'] },
  ])('the search "$text" keeps $names, in the server order', ({ text, names }) => {
    expect(filterContacts(everybody, text).map((contact) => contact.name)).toEqual(names);
  });

  // Three recipients give 3 - 2 = 1 hidden; none would give -2, which is held at 0.
  it.each([
    { recipients: [ana, luis, marta], showAll: false, shown: [ana, luis], more: 1 },
    { recipients: [ana, luis, marta], showAll: true, shown: [ana, luis, marta], more: 0 },
    { recipients: [ana, luis], showAll: false, shown: [ana, luis], more: 0 },
    { recipients: [], showAll: false, shown: [], more: 0 },
  ])(
    'with $recipients.length recipients (all shown: $showAll) lists $shown.length, "More" for $more',
    ({ recipients, showAll, shown, more }) => {
      expect(recipientsShown(recipients, showAll)).toEqual(shown);
      expect(hiddenRecipients(recipients, showAll)).toBe(more);
    },
  );
});
