/*
 * Checks the assembled view of a report, above what the single field functions promise. One field
 * of an unknown type must not stop its neighbours from being drawn, and the banner name must work
 * for a one-word name as well as a longer one.
 */
import { field, shownReport } from '../testing/kids-fixtures';
import { reportView } from './report-view';

describe('reportView', () => {
  it('shows a field of an unknown type empty, logs it once, and still shows the others', () => {
    const debug = vi.fn();
    const view = reportView(
      shownReport(1, {
        filled_fields: { Shower: true, Mood: 'smile', Water: 2 },
        named_report_fields: [
          field('Shower'),
          field('Mood', { type: 'Emoji' }),
          field('Water', { type: 'Number' }),
        ],
      }),
      { debug },
    );
    expect(view.fields.map((f) => [f.name, f.value])).toEqual([
      ['Shower', 'Si'],
      ['Mood', ''],
      ['Water', '2'],
    ]);
    // Three fields fill exactly one row of three, the empty one keeping its place.
    expect(view.rows).toHaveLength(1);
    // A second call would mean that a field's value is worked out more than once per view.
    expect(debug).toHaveBeenCalledOnce();
  });

  it.each([
    { fullName: 'Emma', firstName: 'Emma' },
    { fullName: 'Emma Lucía Martínez', firstName: 'Emma' },
  ])('names $fullName by "$firstName" in the banner', ({ fullName, firstName }) => {
    const shown = reportView(shownReport(1, { child: { ...shownReport(1).child, fullName } }), {
      debug: vi.fn(),
    });
    expect(shown.firstName).toBe(firstName);
  });
});
