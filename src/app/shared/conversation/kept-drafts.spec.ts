/*
 * Checks how drafts are kept and handed back as the session changes, with a real KeptDrafts over a
 * fake AuthService. The tests change one mutable session object between keep and take, so a single
 * instance sees sign-outs and other parents. Since take also changes what is kept, the order of
 * the calls matters.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';
import { KeptDrafts } from './kept-drafts';

/** The session as the drafts see it: who signed in last, and whether someone is signed in now. */
function setUp() {
  const session = { parent: 'ana@school.test' as string | null, signedIn: true };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: {
          // Getters, so that each read sees the session as it is then; plain values would stay as
          // they were at set-up.
          get parent() {
            return session.parent;
          },
          get currentAccess() {
            return session.signedIn ? { token: 't' } : null;
          },
        },
      },
    ],
  });
  const signIn = (parent: string) => {
    session.parent = parent;
    session.signedIn = true;
  };
  return { drafts: TestBed.inject(KeptDrafts), session, signIn };
}

const draft: ComposedMessage = {
  message: '<p>A long answer</p>',
  files: [new File(['x'], 'note.txt', { type: 'text/plain' })],
};

describe('KeptDrafts', () => {
  it('gives a draft back once, in its conversation, to the parent who wrote it', () => {
    const { drafts, session, signIn } = setUp();
    drafts.keep('app/parents/messages/chat-details/7', draft);
    // The parent is still known but access is gone: take returns null before it filters anything,
    // so the draft outlives the wait.
    session.signedIn = false;
    expect(drafts.take('app/parents/messages/chat-details/7')).toBeNull();
    signIn('ana@school.test');
    expect(drafts.take('app/parents/messages/chat-details/8')).toBeNull();
    expect(drafts.take('app/parents/messages/chat-details/7')).toBe(draft);
    expect(drafts.take('app/parents/messages/chat-details/7')).toBeNull();
  });

  it('drops it for good when another parent signs in, even if the first comes back', () => {
    const { drafts, signIn } = setUp();
    drafts.keep('chat/7', draft);
    signIn('luis@school.test');
    // This call does the dropping, as take first filters out other parents' drafts; without it,
    // ana would still get hers back below.
    expect(drafts.take('chat/7')).toBeNull();
    signIn('ana@school.test');
    expect(drafts.take('chat/7')).toBeNull();
  });

  it('keeps nothing while nobody is known to have signed in', () => {
    const { drafts, session, signIn } = setUp();
    session.parent = null;
    // With a null parent, keep returns before it stores anything.
    drafts.keep('chat/7', draft);
    signIn('ana@school.test');
    expect(drafts.take('chat/7')).toBeNull();
  });

  it('keeps the newest draft of a conversation', () => {
    const { drafts } = setUp();
    const newer = { message: '<p>Shorter</p>', files: [] };
    drafts.keep('chat/7', draft);
    drafts.keep('chat/7', newer);
    expect(drafts.take('chat/7')).toBe(newer);
    expect(drafts.take('chat/7')).toBeNull();
  });
});
