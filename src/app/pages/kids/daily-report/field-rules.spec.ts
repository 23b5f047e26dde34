/*
 * Pins down which daily-report fields are shown for a child. `compliesWithConditions` compares a
 * field's conditions with the child's bottle and diaper flags; `getAllFields` combines that test
 * with the filled-in values over a tree of definitions, returning the top-level matches and
 * recording the nested ones in `usedChildren`. `chunk`, tested last, splits a list into groups of
 * a given size.
 */
import type { ReportField } from '../../../api/models/daily-report';
import { field } from '../testing/kids-fixtures';
import { chunk, compliesWithConditions, getAllFields } from './field-rules';

const names = (fields: readonly ReportField[]) => fields.map((f) => f.name);

describe('compliesWithConditions', () => {
  type Flags = { useBottle?: boolean; useDiaper?: boolean };
  // Conditions are joined by "and": one that fails rejects the field, as in the last row, where
  // the bottle condition holds but the diaper one doesn't. An empty list and an unknown text such
  // as "Something else" both let the field through.
  it.each<{ conditions: string[]; child: Flags; complies: boolean }>([
    { conditions: [], child: {}, complies: true },
    { conditions: ['Something else'], child: {}, complies: true },
    { conditions: ['Uses Bottle'], child: { useBottle: true }, complies: true },
    { conditions: ['Uses Bottle'], child: { useBottle: false }, complies: false },
    { conditions: ['Uses Bottle'], child: {}, complies: false },
    { conditions: ['Doesnt Use Bottle'], child: { useBottle: true }, complies: false },
    { conditions: ['Doesnt Use Bottle'], child: { useBottle: false }, complies: true },
    { conditions: ['Doesnt Use Bottle'], child: {}, complies: true },
    { conditions: ['Uses Diaper'], child: { useDiaper: true }, complies: true },
    { conditions: ['Uses Diaper'], child: { useDiaper: false }, complies: false },
    { conditions: ['Uses Diaper'], child: {}, complies: false },
    { conditions: ['Doesnt Use Diaper'], child: { useDiaper: true }, complies: false },
    { conditions: ['Doesnt Use Diaper'], child: {}, complies: true },
    {
      conditions: ['Uses Bottle', 'Uses Diaper'],
      child: { useBottle: true, useDiaper: true },
      complies: true,
    },
    { conditions: ['Uses Bottle', 'Uses Diaper'], child: { useBottle: true }, complies: false },
    { conditions: ['Uses Bottle', 'Uses Diaper'], child: { useDiaper: true }, complies: false },
    {
      conditions: ['Doesnt Use Bottle', 'Uses Diaper'],
      child: { useDiaper: true },
      complies: true,
    },
    {
      conditions: ['Doesnt Use Bottle', 'Doesnt Use Diaper'],
      child: { useBottle: false, useDiaper: true },
      complies: false,
    },
  ])('$conditions for $child → $complies', ({ conditions, child, complies }) => {
    // The service always sends both flags; an absent one must still read as "does not use".
    expect(compliesWithConditions(child as Required<Flags>, { conditions })).toBe(complies);
  });
});

describe('getAllFields', () => {
  // Uses neither bottle nor diaper, so fields without conditions apply to this child.
  const child = { useBottle: false, useDiaper: false };

  it('keeps the used fields in order, with their used sub-fields, and sets usedChildren on every definition visited', () => {
    const time = field('Sleep Time', { type: 'Time' });
    const hours = field('Sleep Hours', { type: 'Number' });
    const sleep = field('Sleep', { children: [time, hours] });
    const shower = field('Shower');
    const lunch = field('Lunch', { type: 'Range' });
    const shown = getAllFields(
      { child, filled_fields: { Shower: false, Sleep: true, 'Sleep Hours': 0 } },
      [shower, lunch, sleep],
    );
    expect(names(shown)).toEqual(['Shower', 'Sleep']);
    // The result is written onto the definition objects passed in, so the test reads it from
    // `sleep` itself. A definition reused for another report carries the earlier `usedChildren`
    // until it is visited again.
    expect(names(sleep.usedChildren!)).toEqual(['Sleep Hours']);
    // Definitions that are left out, or have no sub-fields, get an empty list rather than staying
    // undefined.
    expect(time.usedChildren).toEqual([]);
    expect(lunch.usedChildren).toEqual([]);
    expect(shower.usedChildren).toEqual([]);
  });

  it('leaves out a used sub-field under an unused parent', () => {
    const time = field('Breakfast Time', { type: 'Time' });
    const breakfast = field('Breakfast', { children: [time] });
    // The sub-field has a value but its parent has no entry, and the parent decides: nothing is
    // shown, and the sub-field isn't moved up in its place.
    const shown = getAllFields({ child, filled_fields: { 'Breakfast Time': '09:30' } }, [
      breakfast,
    ]);
    expect(shown).toEqual([]);
    // Empty even though Breakfast Time is filled in, so a reader of `usedChildren` doesn't find a
    // child below a hidden parent.
    expect(breakfast.usedChildren).toEqual([]);
  });

  it('cuts a whole subtree whose parent does not apply to the child', () => {
    const changes = field('Diaper Changes', { type: 'Number' });
    const diapers = field('Diapers', { conditions: ['Uses Diaper'], children: [changes] });
    // Both names are filled in, so the unmet "Uses Diaper" condition alone removes them. Diaper
    // Changes has no condition of its own and goes because its parent does.
    const shown = getAllFields(
      {
        child: { ...child, useDiaper: false },
        filled_fields: { Diapers: true, 'Diaper Changes': 3 },
      },
      [diapers],
    );
    expect(shown).toEqual([]);
    expect(diapers.usedChildren).toEqual([]);
  });

  it('selects three levels deep by the same rules', () => {
    const solid = field('Solid N° Times', { type: 'Number' });
    // Filled in with 2 below, yet left out because the child doesn't use a bottle: a value doesn't
    // override a condition at the third level either.
    const liquid = field('Liquid, N° Times', { type: 'Number', conditions: ['Uses Bottle'] });
    const went = field('Went to the bathroom', { children: [solid, liquid] });
    // Applies to the child but has no filled value, so it is missing from the training field's
    // `usedChildren`.
    const wc = field('WC');
    const training = field('Bathroom Training', {
      conditions: ['Doesnt Use Diaper'],
      children: [went, wc],
    });
    const shown = getAllFields(
      {
        child: { ...child, useBottle: false, useDiaper: false },
        filled_fields: {
          'Bathroom Training': true,
          'Went to the bathroom': true,
          'Solid N° Times': 0,
          'Liquid, N° Times': 2,
        },
      },
      [training],
    );
    expect(names(shown)).toEqual(['Bathroom Training']);
    expect(names(training.usedChildren!)).toEqual(['Went to the bathroom']);
    // Solid stays with a value of 0, so the presence rule holds at this depth too.
    expect(names(went.usedChildren!)).toEqual(['Solid N° Times']);
    expect(liquid.usedChildren).toEqual([]);
  });
});

describe('chunk', () => {
  // The last group holds the remainder: 7 elements in threes give 3, 3 and 1. An exact fit adds no
  // empty group at the end, and an empty list gives no groups at all.
  it.each([
    { length: 7, sizes: [3, 3, 1] },
    { length: 3, sizes: [3] },
    { length: 0, sizes: [] },
  ])('$length elements in threes → groups of $sizes', ({ length, sizes }) => {
    const list = Array.from({ length }, (_, i) => i);
    const groups = chunk(list, 3);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Joining the groups must give back the original list, so nothing is lost, repeated or
    // reordered.
    expect(groups.flat()).toEqual(list);
  });
});
