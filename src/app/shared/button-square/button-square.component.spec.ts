/*
 * Checks the dashboard tile: when a press is emitted, what the soon badge says, and which host
 * classes and icon each theme gives. The render helper loads one Spanish translation, sets the
 * inputs and records both btClick emissions and clicks arriving at the host element.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ButtonSquareComponent } from './button-square.component';

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
  // A translation that differs from its key shows that the badge passes through the translate
  // pipe; the bare key would read 'Soon'.
  TestBed.inject(TranslateService).setTranslation('es', { Soon: 'Pronto' });
  const fixture = TestBed.createComponent(ButtonSquareComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const emitted: MouseEvent[] = [];
  fixture.componentInstance.btClick.subscribe((event) => emitted.push(event));
  const hostPresses: Event[] = [];
  // Clicks on the inner button bubble up to this listener, separately from the btClick output.
  host.addEventListener('click', (event) => hostPresses.push(event));
  return { host, button: host.querySelector('button')!, emitted, hostPresses };
}

describe('ButtonSquareComponent', () => {
  it('emits btClick when available', async () => {
    const { button, emitted, host } = await render({ buttonTheme: 'kids' });
    button.click();
    expect(emitted).toHaveLength(1);
    expect(host.querySelector('.sq-soon')).toBeNull();
  });

  it('marked soon: badge, disabled button, nothing emitted, the press still reaches the host', async () => {
    const { button, emitted, host, hostPresses } = await render({ soon: true });
    expect(host.querySelector('.sq-soon')?.textContent).toBe('Pronto');
    // Disabled for assistive technology, yet reached by the keyboard, its badge in its name.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.disabled).toBe(false);
    expect(button.textContent).toContain('Pronto');
    button.click();
    button.querySelector('.sq-title')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    host.click();
    expect(emitted).toEqual([]);
    expect(hostPresses.length).toBeGreaterThanOrEqual(1);
  });

  // The class takes the theme as given while the icon goes through tileIcon. That is why
  // 'messages' yields bg-messages and still shows the house, like the default theme.
  it.each([
    [{ buttonTheme: 'calendar' }, ['bg-calendar'], '/assets/icon/calendar.svg'],
    [{ buttonTheme: 'social', showMark: true }, ['bg-social', 'bt-mark'], '/assets/icon/send.svg'],
    [{ buttonTheme: 'kids' }, ['bg-kids'], '/assets/icon/paper.svg'],
    [{}, ['bg-activities'], '/assets/icon/home.svg'],
    [{ buttonTheme: 'messages' }, ['bg-messages'], '/assets/icon/home.svg'],
  ])('%j carries %j and shows %s', async (inputs, classes, icon) => {
    const { host } = await render(inputs);
    // Keeps only names starting with "b", that is the bg- theme and bt-mark, so other host classes
    // do not affect the comparison.
    expect([...host.classList].filter((c) => c.startsWith('b')).sort()).toEqual(classes);
    expect(host.querySelector('.sq-icon img')?.getAttribute('src')).toBe(icon);
  });
});
