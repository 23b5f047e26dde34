/*
 * Checks which heading stands for a screen and when ScreenFocus moves the focus to it. Screens are
 * built as plain elements in the real document body and entered by sending them the event Ionic
 * would send. The body is emptied after each test, and with it any focus inside it.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenFocus, screenHeading } from './screen-focus';

/**
 * The element has to be attached to the document: a detached one cannot take the focus, and its
 * events would not pass the listener on the document.
 */
function page(html: string, tag = 'tl-some-page'): HTMLElement {
  const element = document.createElement(tag);
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

const enter = (element: Element) =>
  element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('screenHeading', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    {
      case: 'the frame title',
      html: '<h2>Side</h2><h1 class="page-title">Messages</h1>',
      text: 'Messages',
    },
    {
      case: 'the first heading without a title',
      html: '<p>x</p><h2>Select a language</h2>',
      text: 'Select a language',
    },
  ])('finds $case', ({ html, text }) => {
    expect(screenHeading(page(html))?.textContent).toBe(text);
  });

  it.each([
    { case: 'a frame of screens', html: '<h1>Shell</h1><ion-router-outlet></ion-router-outlet>' },
    { case: 'a screen without heading', html: '<p>Nothing</p>' },
  ])('finds none in $case', ({ html }) => {
    expect(screenHeading(page(html))).toBeNull();
  });
});

describe('ScreenFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('leaves the first screen alone, then focuses the heading of each screen entered', () => {
    TestBed.inject(ScreenFocus).start();
    const button = document.createElement('button');
    document.body.append(button);
    // Focus starts outside both screens, so a move made by the first entry would show here.
    button.focus();
    const first = page('<h1>Dashboard</h1>');
    enter(first);
    expect(document.activeElement).toBe(button);

    const next = page('<h1>Messages</h1>');
    enter(next);
    expect(document.activeElement?.textContent).toBe('Messages');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    // Back: the screen below comes into view again.
    enter(first);
    expect(document.activeElement?.textContent).toBe('Dashboard');
  });

  it('keeps the focus a parent already put inside the screen while it came in', () => {
    TestBed.inject(ScreenFocus).start();
    // Uses up the first-screen exemption. Without it the next entry would be left alone for that
    // reason, and the test would pass without the check for focus already inside.
    enter(page('<h1>Dashboard</h1>'));
    const list = page('<h1>Messages</h1><input aria-label="Search" />');
    list.querySelector('input')!.focus();
    enter(list);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Search');
  });

  it('skips the frame that holds the screens', () => {
    TestBed.inject(ScreenFocus).start();
    enter(page('<h1>First</h1>'));
    const shell = page('<ion-router-outlet><h1>Inner</h1></ion-router-outlet>', 'tl-shell');
    enter(shell);
    // Nothing was focused before, so the body is still the active element when the shell is passed
    // over.
    expect(document.activeElement).toBe(document.body);
  });
});
