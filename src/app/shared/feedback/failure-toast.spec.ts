/*
 * Posts as a signed-in user, has the request refused with 401, then gives that same failure to
 * `FailureToast.show`, which must add no toast to the one the session's end has shown.
 */
import { TestBed } from '@angular/core/testing';
import { API, SIGNED_IN, fail, setup } from '../../core/session/testing/session-end-harness';
import { FailureToast } from './failure-toast';

describe('FailureToast and the end of a session', () => {
  it("a send refused by the ended session shows the session's toast only", async () => {
    const { http, mock, toasts } = await setup(SIGNED_IN);
    const failure = await fail(mock, http.post(`${API}/messages`, {}), 401);

    await TestBed.inject(FailureToast).show(failure, 'Your message could not be sent');

    expect(toasts).toEqual(['Tu sesión ha terminado, inicia sesión de nuevo']);
  });
});
