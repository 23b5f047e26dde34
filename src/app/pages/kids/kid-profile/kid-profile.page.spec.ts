/*
 * Renders the child profile page against a stubbed children service, with no HTTP involved. `open`
 * creates the page and shows a first id, and the returned `show` switches the same instance to
 * another, so reloading on a changed id can be checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ChildrenService } from '../../../api/resources/children.service';
import { KidProfilePage } from './kid-profile.page';

/**
 * Functions rather than ready promises, so the rejection for 99 arises only once the page asks for
 * it. An id without an entry here makes the stub itself throw.
 */
const answers: Record<string, () => Promise<unknown>> = {
  '7': async () => ({ data: { id: 7, avatarUrl: '/media/leo.png' } }),
  '8': async () => ({ data: { id: 8, avatarUrl: null } }),
  '99': async () => {
    throw new HttpErrorResponse({ status: 404, error: { message: 'Not found' } });
  },
};

async function open(kidId: string) {
  const children = { show: vi.fn((id: string) => answers[id]()) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ChildrenService, useValue: children },
    ],
  });
  const fixture = TestBed.createComponent(KidProfilePage);
  const element = fixture.nativeElement as HTMLElement;
  const show = async (id: string) => {
    fixture.componentRef.setInput('kidId', id);
    await fixture.whenStable();
    // A timer turn lets the stub's promise and its follow-up steps finish; the second `whenStable`
    // then waits for what they changed to be drawn.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await show(kidId);
  return { children, element, show };
}

describe('KidProfilePage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("loads the route's child and shows its picture, and the other child's when the id changes", async () => {
    const { children, element, show } = await open('7');
    // One picture, the school's, in the place of the frame's empty one.
    expect(element.querySelectorAll('tl-kid-photo')).toHaveLength(1);
    expect(element.querySelector('tl-kid-photo img')?.getAttribute('src')).toBe('/media/leo.png');
    await show('8');
    expect(children.show.mock.calls.map(([id]) => id)).toEqual(['7', '8']);
    expect(element.querySelector('tl-kid-photo')).not.toBeNull();
    // Child 8 has no picture, so the photo element stays without an image. A leftover image would
    // mean that child 7's picture outlived the switch.
    expect(element.querySelector('tl-kid-photo img')).toBeNull();
  });

  it('says so when the school does not know the child, and keeps the rest of the screen', async () => {
    const { element } = await open('99');
    expect(element.querySelector('tl-load-failure')?.textContent).toContain(
      'We could not find what you are looking for',
    );
    expect(element.querySelector('.form-area')?.textContent).toBe('Form Area');
  });
});
