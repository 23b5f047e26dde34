/*
 * Checks that a language given before the date library loads is only recorded, and reaches dayjs
 * on loading.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { dateLanguage } from './date-language';
import { DateLibrary } from './date-library';

describe('DateLibrary', () => {
  afterEach(() => dayjs.locale('en'));

  it('is given the language only once loaded, then follows every change', async () => {
    dayjs.locale('en');
    const library = TestBed.inject(DateLibrary);
    await library.setLanguage('es');
    expect(dateLanguage()).toBe('es');
    // No load was under way, so `setLanguage` returned after recording 'es', leaving dayjs alone.
    expect(dayjs.locale()).toBe('en');
    await library.load();
    expect(dayjs.locale()).toBe('es');
    expect(dayjs().month(0).format('MMMM')).toBe('enero');
    await library.setLanguage('en');
    expect(dayjs.locale()).toBe('en');
  });
});
