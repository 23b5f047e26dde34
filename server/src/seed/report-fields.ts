/** The school's daily report form: every field type and every bottle and diaper condition. */

export interface FieldSeed {
  name: string;
  /**
   * Of these, only `Range` entries carry `values` in the list below, and `Date` is used by Arrival
   * alone.
   */
  type: 'Checkbox' | 'Range' | 'Number' | 'Time' | 'Date';
  icon_name: string;
  /**
   * Either a plain list of labels or an object from stored value to label, as in `{ half: 'Half
   * (1/2)' }`; code that reads the field has to handle both.
   */
  values?: string[] | Record<string, string>;
  /**
   * Some fields oppose each other: Milk has `Doesnt Use Bottle` where Aditional Bottle has `Uses
   * Bottle`. The texts are plain strings, so a misspelt one passes the type check.
   */
  conditions?: string[];
  /**
   * Nesting has no fixed depth: Bathroom Training holds Went to the bathroom, which holds two
   * number fields, so a reader has to recurse.
   */
  children?: FieldSeed[];
}

/**
 * Ordered from nothing to everything. Breakfast, Lunch and Milk share this one array, so a change
 * here reaches all three, while Snack spells out the same five labels itself, the trailing space
 * of `No ` included.
 */
export const PORTIONS = ['No ', 'A bit (1/4)', 'Half (1/2)', 'Almost all (3/4)', 'All'];

export const REPORT_FIELDS: FieldSeed[] = [
  { name: 'Arrival', type: 'Date', icon_name: 'tinyleaf-clock' },
  {
    name: 'Breakfast',
    type: 'Range',
    icon_name: 'tinyleaf-breakfast',
    values: PORTIONS,
    children: [{ name: 'Breakfast Time', type: 'Time', icon_name: 'tinyleaf-clock' }],
  },
  { name: 'Lunch', type: 'Range', icon_name: 'tinyleaf-lunch', values: PORTIONS },
  // Sent keyed by the stored value rather than as a list.
  {
    name: 'Snack',
    type: 'Range',
    icon_name: 'tinyleaf-cookie',
    values: {
      none: 'No ',
      some: 'A bit (1/4)',
      half: 'Half (1/2)',
      most: 'Almost all (3/4)',
      all: 'All',
    },
  },
  {
    name: 'Sleep',
    type: 'Checkbox',
    icon_name: 'tinyleaf-sleep',
    children: [
      { name: 'Sleep Time', type: 'Time', icon_name: 'tinyleaf-clock' },
      { name: 'Sleep Hours', type: 'Number', icon_name: 'tinyleaf-sleep' },
    ],
  },
  {
    name: 'Aditional Bottle',
    type: 'Number',
    icon_name: 'tinyleaf-bottle',
    conditions: ['Uses Bottle'],
  },
  {
    name: 'Milk',
    type: 'Range',
    icon_name: 'tinyleaf-milk',
    values: PORTIONS,
    conditions: ['Doesnt Use Bottle'],
  },
  {
    name: 'Diapers',
    type: 'Checkbox',
    icon_name: 'tinyleaf-diaper-boy',
    conditions: ['Uses Diaper'],
    children: [{ name: 'Diaper Changes', type: 'Number', icon_name: 'tinyleaf-diaper-boy' }],
  },
  {
    name: 'Bathroom Training',
    type: 'Checkbox',
    icon_name: 'tinyleaf-wc',
    conditions: ['Doesnt Use Diaper'],
    children: [
      {
        name: 'Went to the bathroom',
        type: 'Checkbox',
        icon_name: 'tinyleaf-wc',
        children: [
          { name: 'Solid N° Times', type: 'Number', icon_name: 'tinyleaf-wc' },
          { name: 'Liquid, N° Times', type: 'Number', icon_name: 'tinyleaf-water-glass' },
        ],
      },
      { name: 'WC', type: 'Checkbox', icon_name: 'tinyleaf-wc' },
    ],
  },
  // Only for the little ones who still have both.
  {
    name: 'Water',
    type: 'Number',
    icon_name: 'tinyleaf-water-glass',
    conditions: ['Uses Bottle', 'Uses Diaper'],
  },
  { name: 'Shower', type: 'Checkbox', icon_name: 'tinyleaf-shower' },
];
