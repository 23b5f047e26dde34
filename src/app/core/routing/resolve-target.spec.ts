/*
 * Runs resolveTarget over a table of starting screens and targets, relative and absolute, and
 * compares the path reached. The `from` column has no leading slash, so splitting it on "/" yields
 * the segments without an empty first one.
 */
import { resolveTarget } from './resolve-target';

describe('resolveTarget', () => {
  it.each([
    { from: 'app/parents/dashboard', target: '../messages', reached: '/app/parents/messages' },
    { from: 'app/parents/dashboard', target: '../kids', reached: '/app/parents/kids' },
    { from: 'app/login', target: 'reset-pass', reached: '/app/login/reset-pass' },
    {
      from: 'app/parents/events',
      target: '../messages/new-message/event',
      reached: '/app/parents/messages/new-message/event',
    },
    {
      from: 'app/parents/messages',
      target: 'new-message',
      reached: '/app/parents/messages/new-message',
    },
    {
      from: 'app/parents/messages',
      target: './new-message',
      reached: '/app/parents/messages/new-message',
    },
    {
      from: 'app/parents/kids/historial/4',
      target: '../../reports/9',
      reached: '/app/parents/kids/reports/9',
    },
    { from: 'app', target: '../../..', reached: '/' },
    { from: 'app/login', target: '/parents', reached: '/parents' },
  ])('$target from /$from reaches $reached', ({ from, target, reached }) => {
    // From "app" with "../../.." the first ".." empties the list and the other two pop nothing, so
    // the result is "/" rather than an error.
    expect(resolveTarget(target, from.split('/'))).toBe(reached);
  });
});
