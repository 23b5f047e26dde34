/**
 * The school's fixed Spanish wordings of report labels, applied whatever the
 * app's language (Range labels, the mood, sub-field names). Keys are exact: the
 * first ends in a blank, two hold the degree sign.
 */
export const VALUE_TABLE: Readonly<Record<string, string>> = {
  'No ': 'No',
  'A bit (1/4)': 'Un poco (1/4)',
  'Half (1/2)': 'La mitad (1/2)',
  'Almost all (3/4)': 'Casi todo (3/4)',
  All: 'Todo',
  Yes: 'Si',
  Breakfast: 'Desayuno',
  'Breakfast Time': 'Hora del desayuno',
  Lunch: 'Almuerzo',
  Snack: 'Merienda',
  Sleep: 'Siesta',
  'Sleep Time': 'Hora de siesta',
  'Sleep Hours': 'Horas dormidas',
  'Doesnt Use Bottle': 'No usa biberón',
  Shower: 'Ducha',
  'Bathroom Training': 'Entrenamiento Baño',
  'Went to the bathroom': 'Fue al baño',
  'Aditional Bottle': 'Biberón extra',
  'Solid N° Times': 'Nº de sólidos',
  'Liquid, N° Times': 'Nº de líquidos',
  Diapers: 'Pañales',
  'Diaper Changes': 'Cambio de pañales',
  WC: 'Inodoro',
  Happy: 'Feliz',
};

/** The table's wording of `text`, or `text` itself when the table lacks that exact key. */
export function translate(text: string): string {
  return Object.hasOwn(VALUE_TABLE, text) ? VALUE_TABLE[text] : text;
}
