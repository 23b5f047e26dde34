/*
 * Checks the logger through what reaches the console: which levels print under the local and
 * production settings, and what redaction leaves of each argument. The console methods are
 * replaced by spies that append level and arguments to the shared `printed` list, which is emptied
 * before each test. Expectations compare that whole list, so an extra line fails a test as surely
 * as a lost one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings as localSettings } from '../settings/settings';
import { settings as productionSettings } from '../settings/settings.production';
import type { LogLevel } from './log-level';
import { Logger } from './logger';
import { HIDDEN } from './redact';

const LEVELS: LogLevel[] = ['debug', 'info', 'log', 'warn', 'error'];

/**
 * The settings must be provided before the logger is injected, since it reads its threshold once,
 * on creation.
 */
function loggerOf(settings: typeof localSettings) {
  TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: settings }] });
  return TestBed.inject(Logger);
}

describe('Logger', () => {
  const printed: [LogLevel, unknown[]][] = [];
  beforeEach(() => {
    // Emptied in place, because the list is a constant that the spies and the tests share.
    printed.length = 0;
    for (const level of LEVELS) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        printed.push([level, parts]);
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  // Printing only `warn` and `error` means a threshold of `warn`: ranks 3 and 4 pass, while `log`
  // at 2 is dropped.
  it.each([
    { build: 'release', settings: productionSettings, prints: ['warn', 'error'] },
    { build: 'local', settings: localSettings, prints: LEVELS },
  ])('in the $build build prints the levels $prints', ({ settings, prints }) => {
    const logger = loggerOf(settings);
    for (const level of LEVELS) logger[level](`a ${level} line`, 7);
    expect(printed).toEqual(prints.map((level) => [level, [`a ${level} line`, 7]]));
  });

  it('hides tokens and passwords at any depth, keeping the rest', () => {
    const logger = loggerOf(localSettings);
    logger.log('sign-in', {
      email: 'ana@school.test',
      password: 'hunter22',
      answer: { authToken: 'login-abc', access: [{ token: 'access-xyz', type: 'parent' }] },
      headers: { Authorization: 'Bearer access-xyz' },
    });
    // Hidden values keep their keys, and neighbours such as `type` survive, so a line still shows
    // the shape of what was logged.
    expect(printed).toEqual([
      [
        'log',
        [
          'sign-in',
          {
            email: 'ana@school.test',
            password: HIDDEN,
            answer: { authToken: HIDDEN, access: [{ token: HIDDEN, type: 'parent' }] },
            headers: { Authorization: HIDDEN },
          },
        ],
      ],
    ]);
  });

  it('writes a failure as its status, address and redacted body, and an error as its message', () => {
    const logger = loggerOf(productionSettings);
    const failure = new HttpErrorResponse({
      status: 422,
      url: 'https://api.school.test/api/auth/login',
      error: { message: 'Wrong password', input: { password: 'hunter22' } },
    });
    // Logged as an error because the production settings print nothing below a warning.
    logger.error(failure, new Error('User denied permissions!'));
    expect(printed).toEqual([
      [
        'error',
        [
          {
            status: 422,
            url: 'https://api.school.test/api/auth/login',
            error: { message: 'Wrong password', input: { password: HIDDEN } },
          },
          'Error: User denied permissions!',
        ],
      ],
    ]);
  });

  // A walk that followed `self` without remembering where it had been would never end.
  it('prints a record that refers to itself', () => {
    const logger = loggerOf(localSettings);
    const record: Record<string, unknown> = { id: 3 };
    record['self'] = record;
    logger.log(record);
    expect(printed).toEqual([['log', [{ id: 3, self: '[circular]' }]]]);
  });
});
