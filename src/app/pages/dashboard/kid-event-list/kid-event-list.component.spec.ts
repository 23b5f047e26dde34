/*
 * Renders the kid event list with real rows inside it and checks what reaches the DOM: the order
 * of the names, the heading and the text for an empty list. The tests share one render helper that
 * fixes the title, applies the inputs a test cares about and returns small readers over the drawn
 * element. Between them they separate a list without groups from one whose groups are all empty.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { EntryGroups, KidEventEntry } from '../../../api/models/kid-event';
import { KidEventListComponent } from './kid-event-list.component';

const entry = (id: number, name: string, date = '2024-05-07'): KidEventEntry => ({
  id,
  name,
  date,
});

/**
 * eventType is a plain string here, so the table of cases below can pass its values without casts;
 * setInput takes the input's name and value at run time.
 */
async function render(inputs: {
  items?: EntryGroups;
  eventType?: string;
  noElementsMessage?: string;
}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  const fixture = TestBed.createComponent(KidEventListComponent);
  fixture.componentRef.setInput('title', 'Sala Azul');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    // Read through the nested row components, in document order, at the moment of the call.
    names: () => [...element.querySelectorAll('tl-kid-event-item .name')].map((n) => n.textContent),
    // Null means the element is absent, which differs from an element with empty text.
    emptyText: () => element.querySelector('.empty')?.textContent ?? null,
  };
}

describe('KidEventListComponent', () => {
  it('draws groups with whole-number keys first, rising, as parsed from the answer', async () => {
    // Both entries have id 1, so the rows stay distinct only through their group key: "3:1" and
    // "12:1". Parsing places key 3 before 12 although the text has 12 first.
    const items = JSON.parse(
      '{"12":[{"id":1,"name":"Twelve","date":""}],"3":[{"id":1,"name":"Three","date":""}]}',
    );
    const { names } = await render({ items });
    expect(names()).toEqual(['Three', 'Twelve']);
  });

  it('draws date-keyed groups in the order received, entries in order', async () => {
    const { names } = await render({
      eventType: 'absence',
      items: {
        '2024-05-09': [entry(1, 'Ana'), entry(2, 'Bea')],
        '2024-05-02': [entry(1, 'Ciro')],
      },
    });
    expect(names()).toEqual(['Ana', 'Bea', 'Ciro']);
  });

  it('shows neither rows nor the empty text when every group is empty', async () => {
    // Two keys count as groups even though they hold no entries, so the message stays hidden while
    // there is no row to draw.
    const { names, emptyText, element } = await render({
      items: { '2024-05-01': [], '2024-05-02': [] },
      noElementsMessage: 'No abcenses this month',
    });
    expect(names()).toEqual([]);
    expect(emptyText()).toBeNull();
    expect(element.querySelector('.title')?.textContent).toBe('Sala Azul');
  });

  it('shows the heading and the message when there are no groups', async () => {
    // Without a single key there are no groups, and that is what brings up the message.
    const { names, emptyText, element } = await render({
      items: {},
      noElementsMessage: 'There are no birthdays in this class',
    });
    expect(element.querySelector('.title')?.textContent).toBe('Sala Azul');
    expect(names()).toEqual([]);
    expect(emptyText()).toBe('There are no birthdays in this class');
  });

  it.each([
    { eventType: 'birthday', separator: true, calendar: false },
    { eventType: 'absence', separator: false, calendar: true },
  ])('heads a $eventType list with its picture and passes the type to its rows', async (c) => {
    // One entry is needed so that a row exists: the muffin check at the end looks inside it to see
    // that the type was passed down.
    const { element } = await render({ eventType: c.eventType, items: { a: [entry(1, 'Ana')] } });
    const heading = element.querySelector('.heading') as HTMLElement;
    expect(!!heading.querySelector('img[src="/assets/icon/tinyleaf-muffin-separator.svg"]')).toBe(
      c.separator,
    );
    expect(!!heading.querySelector('ion-icon.calendar')).toBe(c.calendar);
    expect(!!element.querySelector('tl-kid-event-item .muffin')).toBe(c.eventType === 'birthday');
  });
});
