import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';
import { type LogLevel, printsAt } from './log-level';
import { redact } from './redact';

/**
 * The app's one way to the console. The build's settings decide from which
 * level lines print (the release build: warnings and errors only); every
 * argument is redacted first, whatever the level.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly threshold = inject(APP_SETTINGS).logLevel;

  debug(...parts: unknown[]): void {
    this.write('debug', parts);
  }

  info(...parts: unknown[]): void {
    this.write('info', parts);
  }

  log(...parts: unknown[]): void {
    this.write('log', parts);
  }

  warn(...parts: unknown[]): void {
    this.write('warn', parts);
  }

  error(...parts: unknown[]): void {
    this.write('error', parts);
  }

  private write(level: LogLevel, parts: unknown[]): void {
    if (!printsAt(level, this.threshold)) return;
    // eslint-disable-next-line no-console -- the one place that prints
    console[level](...parts.map((part) => redact(part)));
  }
}
