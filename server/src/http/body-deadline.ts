import type { IncomingMessage } from 'node:http';
import type { onRequestHookHandler, onSendHookHandler } from 'fastify';
import type { Settings } from '../settings';
import { ApiError } from './errors';
import { sendRefusal } from './refusals';

/**
 * A request body must have arrived within its deadline (longer on the routes whose config says
 * `upload`, which take files): one sent a
 * byte at a time would otherwise hold its connection as long as it likes. Past the deadline
 * the request is refused with 408 and its connection closed.
 */
export function bodyDeadline(settings: Settings): onRequestHookHandler {
  return (request, reply, done) => {
    const raw = request.raw;
    if (!sendsBody(raw) || raw.complete) return done();
    const upload = (request.routeOptions.config as { upload?: boolean }).upload === true;
    const timer = setTimeout(
      () => {
        if (raw.complete) return;
        // Answered before its body arrived (a refusal): the rest is not waited for either.
        if (reply.sent) return void raw.socket?.destroy();
        reply.header('connection', 'close');
        sendRefusal(settings, new ApiError(408, 'request_timeout'), request, reply);
        // The rest of the body is not waited for.
        reply.raw.once('finish', () => raw.socket?.destroy());
      },
      upload ? settings.uploadTimeoutMs : settings.bodyTimeoutMs,
    );
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  };
}

function sendsBody(raw: IncomingMessage): boolean {
  return (
    Number(raw.headers['content-length'] ?? 0) > 0 || raw.headers['transfer-encoding'] !== undefined
  );
}

/**
 * An answer given before its request's body was read (a refusal: no token, too large) closes
 * the connection as soon as it is sent: the rest of the body is neither read nor waited for.
 */
export const closeUnreadBody: onSendHookHandler = (request, reply, payload, done) => {
  const raw = request.raw;
  if (sendsBody(raw) && !raw.complete) {
    reply.header('connection', 'close');
    reply.raw.once('finish', () => raw.socket?.destroy());
  }
  done(null, payload);
};
