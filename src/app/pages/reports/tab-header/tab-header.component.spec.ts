/*
 * Presses the tabs as a user would and follows two things: the indexes emitted and the tab marked
 * as selected. The helper subscribes before the first press, so the list it returns holds every
 * emission of a test in order.
 */
import { TestBed } from '@angular/core/testing';
import { TabHeaderComponent } from './tab-header.component';
import { RECORD_TABS } from './record-tabs';

async function render() {
  const fixture = TestBed.createComponent(TabHeaderComponent);
  fixture.componentRef.setInput('tabs', RECORD_TABS);
  await fixture.whenStable();
  const emitted: number[] = [];
  fixture.componentInstance.selectChange.subscribe((index) => emitted.push(index));
  const element = fixture.nativeElement as HTMLElement;
  // Finds the tab by its visible text and waits for the redraw, so the marks can be read straight
  // after.
  const tap = async (text: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((tab) => tab.textContent?.trim() === text)!
      .click();
    await fixture.whenStable();
  };
  // Returns a list, so two marked tabs would fail the test just as none would.
  const active = () =>
    [...element.querySelectorAll('[aria-selected="true"]')].map((tab) => tab.textContent?.trim());
  return { fixture, emitted, tap, active };
}

describe('TabHeaderComponent', () => {
  it('starts on the first tab and emits once per change of tab', async () => {
    const { emitted, tap, active } = await render();
    expect(active()).toEqual(['7 días']);
    // Pressing the tab that is already active must emit nothing.
    await tap('7 días');
    expect(emitted).toEqual([]);
    await tap('1 mes');
    await tap('1 mes');
    expect(emitted).toEqual([1]);
    await tap('7 días');
    expect(emitted).toEqual([1, 0]);
    await tap('1 año');
    expect(emitted).toEqual([1, 0, 3]);
    expect(active()).toEqual(['1 año']);
  });

  it('keeps the active index when the tabs are set anew', async () => {
    const { fixture, tap, active } = await render();
    await tap('6 meses');
    // "6 meses" was index 2, so the mark now belongs on "c": the position is kept, not the text.
    fixture.componentRef.setInput('tabs', ['a', 'b', 'c', 'd']);
    await fixture.whenStable();
    expect(active()).toEqual(['c']);
  });
});
