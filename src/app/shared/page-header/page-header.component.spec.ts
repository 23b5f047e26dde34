/*
 * Renders the header with different descriptions and presses its button, checking what reaches the
 * page and what is emitted.
 */
import { TestBed } from '@angular/core/testing';
import { PageHeaderComponent } from './page-header.component';

async function render(description: string | null | undefined) {
  const fixture = TestBed.createComponent(PageHeaderComponent);
  fixture.componentRef.setInput('description', description);
  await fixture.whenStable();
  return fixture;
}

describe('PageHeaderComponent', () => {
  // Blank, null and undefined all come down to an empty text, for which the template draws no
  // paragraph, so the query finds no element and `?? null` gives null. Real text is shown trimmed.
  it.each([
    ['   ', null],
    [null, null],
    [undefined, null],
    ['  See them all  ', 'See them all'],
  ])('description %j shows %j', async (description, shown) => {
    const fixture = await render(description);
    const line = (fixture.nativeElement as HTMLElement).querySelector('.ph-description');
    expect(line?.textContent ?? null).toBe(shown);
  });

  it('emits mainButtonAct with the press', async () => {
    const fixture = await render('');
    const presses: MouseEvent[] = [];
    // The subscription has to come before the click, since an output does not replay earlier
    // events.
    fixture.componentInstance.mainButtonAct.subscribe((event) => presses.push(event));
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    expect(presses).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Add Item');
  });
});
