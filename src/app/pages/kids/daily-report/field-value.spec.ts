/*
 * Checks how a stored report value becomes the text on the screen, through `getValue`, `translate`
 * and `fieldIconPath`. `valueOf` wraps one value in a one-field report, so each table row states
 * only a type, a stored value and the expected text. The Range rows cross two steps, finding the
 * label by index or key and then wording it through `VALUE_TABLE`. The remaining blocks pin the
 * table's exact keys and the icon paths.
 */
import type { ReportField } from '../../../api/models/daily-report';
import { inTimeZone } from '../../../core/localization/testing/in-time-zone';
import { fieldIconPath, getValue } from './field-value';
import { VALUE_TABLE, translate } from './value-table';

const PORTIONS = ['No ', 'A bit (1/4)', 'Half (1/2)', 'Almost all (3/4)', 'All'];
/**
 * 'Plenty' has no entry in the value table, so it comes out untranslated.
 */
const SNACK = { none: 'No ', half: 'Half (1/2)', all: 'All', odd: 'Plenty' };

/**
 * An undefined `stored` leaves the key out of `filled_fields` altogether, while null is kept as a
 * filled-in value.
 */
function valueOf(type: string, stored: unknown, values?: ReportField['values']): string {
  const filled = stored === undefined ? {} : { Field: stored };
  return getValue(
    { filled_fields: filled },
    // A "Range" definition without `values` is checked too: it must show empty, not fail.
    { name: 'Field', type, values: values as ReportField['values'] },
    { debug: () => undefined },
  );
}

describe('getValue', () => {
  // The Date row depends on the zone: 13:05 UTC in January is 14:05 in Madrid.
  inTimeZone('Europe/Madrid');
  it.each<{ type: string; stored: unknown; values?: ReportField['values']; shown: string }>([
    { type: 'Checkbox', stored: true, shown: 'Si' },
    { type: 'Checkbox', stored: false, shown: 'No' },
    { type: 'Checkbox', stored: 1, shown: 'Si' },
    { type: 'Checkbox', stored: 0, shown: 'No' },
    { type: 'Checkbox', stored: 'yes', shown: 'Si' },
    { type: 'Checkbox', stored: '', shown: 'No' },
    { type: 'Checkbox', stored: null, shown: 'No' },
    { type: 'Range', stored: 4, values: PORTIONS, shown: 'Todo' },
    { type: 'Range', stored: 0, values: PORTIONS, shown: 'No' },
    { type: 'Range', stored: '2', values: PORTIONS, shown: 'La mitad (1/2)' },
    { type: 'Range', stored: 5, values: PORTIONS, shown: '' },
    { type: 'Range', stored: 'length', values: PORTIONS, shown: '' },
    { type: 'Range', stored: 'half', values: SNACK, shown: 'La mitad (1/2)' },
    { type: 'Range', stored: 'odd', values: SNACK, shown: 'Plenty' },
    { type: 'Range', stored: 'lots', values: SNACK, shown: '' },
    { type: 'Range', stored: null, values: PORTIONS, shown: '' },
    { type: 'Range', stored: 1, values: undefined, shown: '' },
    { type: 'Number', stored: 2.5, shown: '2.5' },
    { type: 'Number', stored: 0, shown: '0' },
    { type: 'Number', stored: null, shown: '' },
    { type: 'Time', stored: '13:15', shown: '13:15' },
    { type: 'Date', stored: '2024-01-09T13:05:00.000000Z', shown: '09/01/2024 14:05' },
    { type: 'Date', stored: 'not a date', shown: '' },
    { type: 'Date', stored: null, shown: '' },
  ])('$type $stored → "$shown"', ({ type, stored, values, shown }) => {
    expect(valueOf(type, stored, values)).toBe(shown);
  });

  it('shows an unknown type empty and logs its definition', () => {
    const debug = vi.fn();
    const field = { name: 'Mood', type: 'Emoji', values: [] };
    expect(getValue({ filled_fields: { Mood: 'smile' } }, field, { debug })).toBe('');
    expect(debug).toHaveBeenCalledWith(expect.any(String), field);
  });
});

describe('translate', () => {
  it.each(Object.entries(VALUE_TABLE))('"%s" → "%s"', (english, spanish) => {
    expect(translate(english)).toBe(spanish);
  });

  // Near misses of real keys: 'No' lacks the final blank, 'all' the capital, and 'Solid Nº Times'
  // has the ordinal sign in place of the degree sign. 'toString' is inherited by every plain
  // object, so it stays text only because the lookup asks for own keys.
  it.each(['No', 'all', 'Calm', 'Solid Nº Times', 'toString', ''])(
    'leaves "%s", which the table lacks, as sent',
    (text) => {
      expect(translate(text)).toBe(text);
    },
  );

  it('holds the wordings exactly, a blank and degree signs included', () => {
    expect(Object.keys(VALUE_TABLE)).toHaveLength(24);
    expect(VALUE_TABLE['Solid N\u00b0 Times']).toBe('N\u00ba de sólidos');
    expect(VALUE_TABLE['Liquid, N\u00b0 Times']).toBe('N\u00ba de líquidos');
  });
});

describe('fieldIconPath', () => {
  // Only the first "tinyleaf-" changes, wherever it stands; a second one keeps its hyphen.
  it.each([
    ['tinyleaf-sleep', '/assets/icons/svg/tinyleaf_sleep.svg'],
    ['tinyleaf-tinyleaf-x', '/assets/icons/svg/tinyleaf_tinyleaf-x.svg'],
    ['water-glass', '/assets/icons/svg/water-glass.svg'],
    ['my-tinyleaf-star', '/assets/icons/svg/my-tinyleaf_star.svg'],
  ])('%s → %s', (icon_name, path) => {
    expect(fieldIconPath({ icon_name })).toBe(path);
  });
});
