/*
 * Draws a single list row and checks which marks appear and how markup in its texts is treated.
 * The rows are built with `toChatItem` from message heads, so the mapping and the template are
 * tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { toChatItem, type ChatItem } from '../chat-item';
import { attachmentFixture, senderFixture } from '../../../../api/models/testing/message-fixture';
import { messageHead } from '../../testing/message-records';
import { ChatItemComponent } from './chat-item.component';

async function drawn(item: ChatItem): Promise<HTMLElement> {
  // No translations are given, so translated texts show their keys, which is what the expected
  // marks are written in.
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  const fixture = TestBed.createComponent(ChatItemComponent);
  // The input is required: reading it before it is set throws, so it must be set before the first
  // drawing.
  fixture.componentRef.setInput('chatItem', item);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const FILE = attachmentFixture({ url2: 'https://school.test/menu.pdf' });

describe('tl-chat-item', () => {
  it.each([
    { case: 'a plain received row', changes: {}, marks: ['red arrow'] },
    {
      case: 'an own event with files, news and read',
      changes: { owned: true, is_event: 1, files: [FILE], newCount: 3, read: true },
      marks: ['Event', 'blue arrow', 'New 3', 'read', 'clip'],
    },
  ])('$case shows $marks', async ({ changes, marks }) => {
    const element = await drawn(toChatItem(messageHead(1, changes)));
    // Each entry gives its mark, or an empty value that `filter(Boolean)` drops. The order is that
    // of this array, not of the screen; a plain received row leaves just "red arrow".
    const shown = [
      element.querySelector('.ci-event')?.textContent?.trim(),
      element.querySelector('img[src$="arrow-blue.svg"]') && 'blue arrow',
      element.querySelector('img[src$="arrow-red.svg"]') && 'red arrow',
      element.querySelector('.ci-new')?.textContent?.replace(/\s+/g, ' ').trim(),
      element.querySelector('.ci-read') && 'read',
      element.querySelector('.ci-clip') && 'clip',
    ].filter(Boolean);
    expect(shown).toEqual(marks);
  });

  it('never runs markup held by the name, subject or preview', async () => {
    // Angular logs a warning in development when it strips markup, which would clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const attack = '<img src="x" onerror="window.ran = true"><script>window.ran = true</script>';
    const element = await drawn(
      toChatItem(
        messageHead(1, {
          sender: senderFixture({ name: `<b>Ana</b>${attack}` }),
          subject: attack,
          preview: attack,
        }),
      ),
    );
    // The title is sanitised HTML, so `<b>` survives while the handler and the script go. Subject
    // and preview are plain text and show the same string letter for letter.
    expect(element.querySelector('.ci-title')?.innerHTML).not.toMatch(/onerror|<script/);
    expect(element.querySelector('.ci-title b')?.textContent).toBe('Ana');
    expect(element.querySelector('.ci-subtitle')?.textContent).toBe(attack);
    expect(element.querySelector('.ci-preview')?.textContent).toBe(attack);
    expect(element.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });
});
