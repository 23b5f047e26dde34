import dayjs from 'dayjs/esm';
import { dateLanguage } from './date-language';
import { loadDateLibrary, setDateLanguage } from './date-library';

describe('the date library', () => {
  it('is given the language only once loaded, then follows every change', async () => {
    await setDateLanguage('es');
    expect(dateLanguage()).toBe('es');
    // Not loaded by the app yet: the library is as it came.
    expect(dayjs.locale()).toBe('en');
    await loadDateLibrary();
    expect(dayjs.locale()).toBe('es');
    expect(dayjs().month(0).format('MMMM')).toBe('enero');
    await setDateLanguage('en');
    expect(dayjs.locale()).toBe('en');
  });
});
