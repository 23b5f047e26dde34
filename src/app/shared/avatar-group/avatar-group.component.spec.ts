/*
 * Checks that the rendered row follows its input, both when the bubble appears and when it goes
 * away.
 */
import { TestBed } from '@angular/core/testing';
import { AvatarGroupComponent } from './avatar-group.component';

describe('AvatarGroupComponent', () => {
  it('redraws the row when the addresses change', async () => {
    const fixture = TestBed.createComponent(AvatarGroupComponent);
    const host = fixture.nativeElement as HTMLElement;
    // Four addresses against the default of three places: two pictures and a bubble for the rest.
    fixture.componentRef.setInput('avatarUrls', ['/a.png', '/b.png', '/c.png', '/d.png']);
    await fixture.whenStable();
    expect([...host.querySelectorAll('img')].map((img) => img.alt)).toEqual([
      'Avatar 1',
      'Avatar 2',
    ]);
    expect(host.querySelector('.avg-bubble')?.textContent).toBe('+2');

    // One address fits, so the second avatar and the bubble must both leave the page.
    fixture.componentRef.setInput('avatarUrls', ['/a.png']);
    await fixture.whenStable();
    expect(host.querySelectorAll('tl-avatar')).toHaveLength(1);
    expect(host.querySelector('.avg-bubble')).toBeNull();
  });
});
