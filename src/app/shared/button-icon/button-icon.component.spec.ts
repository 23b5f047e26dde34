/*
 * Renders the icon button through TestBed and checks its host classes, label, accessible name,
 * picture, mark and press behaviour. The shared render helper sets the inputs, waits for the view
 * to settle, then records what btClick emits. Navigation is observed on a stub of NavController,
 * so no test leaves the page. The picture table calls buttonIconPicture directly and needs no
 * component.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ButtonIconComponent } from './button-icon.component';
import { buttonIconPicture } from './button-icon-look';

/**
 * Replaced on each render, so call counts never carry over from one test to the next.
 */
let nav: { back: ReturnType<typeof vi.fn> };

async function render(inputs: Record<string, unknown>) {
  nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: NavController, useValue: nav }],
  });
  const fixture: ComponentFixture<ButtonIconComponent> =
    TestBed.createComponent(ButtonIconComponent);
  // Goes through setInput because signal inputs are read-only from outside; names missing from the
  // object keep the component's defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const emitted: MouseEvent[] = [];
  // Collects every emission, so a test can prove silence with an empty array as well as count
  // presses.
  fixture.componentInstance.btClick.subscribe((event) => emitted.push(event));
  return { fixture, host, button: host.querySelector('button')!, emitted };
}

describe('ButtonIconComponent', () => {
  // Both sides are in alphabetical order and compared whole, so an extra class on the host fails
  // as much as a missing one. The first row pins the defaults: standard, settings, normal.
  it.each([
    { inputs: {}, classes: ['bt-icon-settings', 'bt-size-normal', 'bt-standard'] },
    {
      inputs: { buttonStyle: 'big-round', icon: 'mail', buttonSize: 'big', showMark: true },
      classes: ['bt-big-round', 'bt-icon-mail', 'bt-mark', 'bt-size-big'],
    },
    {
      inputs: { buttonStyle: 'back', icon: 'back', buttonSize: 'xsmall', text: ' Back ' },
      classes: ['bt-back', 'bt-icon-back', 'bt-size-xsmall', 'show-text'],
    },
  ])('carries the classes of $inputs', async ({ inputs, classes }) => {
    const { host } = await render(inputs);
    expect([...host.classList].sort()).toEqual(classes);
  });

  // Whitespace alone counts as no label: '   ' trims to '', so neither the label element nor
  // show-text appears.
  it.each([
    ['  Edit profile  ', 'Edit profile'],
    ['   ', null],
    ['', null],
  ])('text %j shows the label %j', async (text, label) => {
    const { host, button } = await render({ text });
    expect(host.querySelector('.bt-label')?.textContent ?? null).toBe(label);
    expect(host.classList.contains('show-text')).toBe(label !== null);
    // Without a label the button is named after its icon.
    expect(button.getAttribute('aria-label')).toBe(label === null ? 'Settings' : null);
  });

  // 'toString' exists on every object's prototype; it gets the bell only because the lookup
  // accepts own keys alone. The last two rows show the send style overriding the icon.
  it.each([
    ['clip', 'standard', 'clip.svg'],
    ['settings', 'standard', 'setting.svg'],
    ['trash', 'standard', 'trash-bin-icon.svg'],
    ['home', 'standard', 'home-outline.svg'],
    ['start', 'standard', 'smiling-star.svg'],
    ['unknown', 'standard', 'bell.svg'],
    ['toString', 'standard', 'bell.svg'],
    ['home', 'send', 'paper-airplane.svg'],
    ['mail', 'send', 'paper-airplane.svg'],
  ])('icon %s in style %s shows %s', (icon, style, file) => {
    expect(buttonIconPicture(icon, style)).toBe(`/assets/icon/${file}`);
  });

  it('draws an unknown icon as the bell', async () => {
    const { host } = await render({ icon: 'no-such-icon' });
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/bell.svg');
  });

  // autoBack is left out here because it defaults to true.
  it('back with autoBack goes back and emits nothing', async () => {
    const { button, emitted } = await render({ buttonStyle: 'back', icon: 'back' });
    button.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([]);
  });

  it('back with autoBack off emits btClick instead of navigating', async () => {
    const { button, emitted } = await render({
      buttonStyle: 'back',
      icon: 'back',
      autoBack: false,
    });
    button.click();
    expect(nav.back).not.toHaveBeenCalled();
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toBeInstanceOf(MouseEvent);
  });

  // The style decides, not the icon: a back icon in the standard style still hands its press to
  // the parent.
  it('any other style emits btClick even with autoBack on', async () => {
    const { button, emitted } = await render({ buttonStyle: 'standard', icon: 'back' });
    button.click();
    expect(nav.back).not.toHaveBeenCalled();
    expect(emitted).toHaveLength(1);
  });

  it('shows the mark only when asked', async () => {
    const { fixture, host } = await render({});
    expect(host.querySelector('.bt-mark-dot')).toBeNull();
    // Changes the input after the first render, which proves the dot follows the signal and is not
    // fixed at creation.
    fixture.componentRef.setInput('showMark', true);
    await fixture.whenStable();
    expect(host.querySelector('.bt-mark-dot')).not.toBeNull();
  });
});
