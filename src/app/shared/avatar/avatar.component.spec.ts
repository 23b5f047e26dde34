/*
 * Covers the avatar's choice of picture, its fallback after a failed load, its size classes and
 * the two places where a parent can put content. Most tests set inputs directly on the component;
 * the last needs a small host component, because projected content can only come from a parent's
 * template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AvatarComponent, DEFAULT_AVATAR_URL } from './avatar.component';

async function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(AvatarComponent);
  // Sets just the inputs named, so an empty object tests the component's defaults, which is a
  // different case from passing undefined explicitly.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, img: () => host.querySelector('img')! };
}

describe('AvatarComponent', () => {
  it.each([
    [{}, DEFAULT_AVATAR_URL],
    [{ avatarUrl: null }, DEFAULT_AVATAR_URL],
    [{ avatarUrl: undefined }, DEFAULT_AVATAR_URL],
    [{ avatarUrl: '' }, ''],
    [{ avatarUrl: '/kid.png' }, '/kid.png'],
  ])('%j shows %j', async (inputs, src) => {
    const { img } = await render(inputs);
    // Reads the attribute as written; the src property would give the address resolved against the
    // page's own.
    expect(img().getAttribute('src')).toBe(src);
    expect(img().alt).toBe('Avatar');
  });

  it('keeps the fallback once a picture failed, also after a new address', async () => {
    const { fixture, img } = await render({ avatarUrl: '/broken.png', altImg: 'Ana' });
    // The failure is dispatched by hand, so the test does not wait for a real request to fail.
    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
    expect(fixture.componentInstance.useDefaultImage()).toBe(true);

    // A new address does not reset the fallback: useDefaultImage stays true for this instance,
    // while the alternative text still comes from its input.
    fixture.componentRef.setInput('avatarUrl', '/fine.png');
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
    expect(img().alt).toBe('Ana');
  });

  it.each(['small', 'medium', 'large'])('size %s carries av-%s', async (size) => {
    const { host } = await render({ size });
    expect(host.classList).toContain(`av-${size}`);
  });

  it('puts overlay content in the top-right slot and other content after the picture', async () => {
    @Component({
      imports: [AvatarComponent],
      template: `<tl-avatar><img avatar-overlay alt="Happy" src="/mood.svg" /><b>x</b></tl-avatar>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class HostComponent {}
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const avatar = (fixture.nativeElement as HTMLElement).querySelector('tl-avatar')!;
    // The avatar-overlay attribute sends the picture to the overlay slot; the plain <b> goes to
    // the default slot, which must be the last thing in the avatar.
    expect(avatar.querySelector('.av-overlay img[alt="Happy"]')).not.toBeNull();
    expect(avatar.lastElementChild?.tagName).toBe('B');
  });
});
