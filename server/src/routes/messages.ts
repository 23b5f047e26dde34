/*
 * Serves a parent's message lists, stores messages and takes attachments for messages already
 * stored. Storing first settles whether the body is a reply, a message on a report or a new
 * message, and checks what that kind needs. Both writing routes then run their write through
 * `requestKeys.once` with a fingerprint of what was sent, so a repeated request gets the first
 * one's id, and the answer is read back by that id. Uploaded files are received before the key is
 * looked up, so that route must remove them again whenever its write did not happen.
 */
import { now } from '../clock';
import type { FastifyRequest } from 'fastify';
import Type from 'typebox';
import { Message, MessageBody, MessagesQuery } from '../../../contract/messages';
import { Page } from '../../../contract/paging';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { ApiError, notFound } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';
import { filterOf, flagOf, numberOf, sortOf } from '../http/query';
import { editorHtml, plainText } from '../records/messages';
import type { ConversationSort, NewMessage } from '../repositories/messages';
import type { Settings } from '../settings';
import { isoMicros, isTimeZone, zonedInstant } from '../time';
import { receiveUploads, removeUploads } from '../uploaded-files';
import { fingerprintOf } from '../repositories/request-keys';

/** Zone in which a parent's event date and time are meant: the device's, else the school's. */
function zoneOf(settings: Settings, request: FastifyRequest): string {
  const header = request.headers['x-tz'];
  const zone = typeof header === 'string' ? header.trim() : '';
  // An empty, overlong or unknown zone is not refused; the school's zone silently takes its place.
  // The length is tested first, so `isTimeZone` sees at most 64 characters.
  return zone && zone.length <= 64 && isTimeZone(zone) ? zone : settings.schoolTimeZone;
}

/** Printable ASCII without spaces, as the app's keys are; anything else is refused. */
const REQUEST_KEY = /^[\x21-\x7e]{1,200}$/;

/** The store's optional key, as the API description names it; its form is checked below. */
const StoreHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      description:
        'A key of the composed message, printable ASCII up to 200 characters: a second store with the same key and body stores nothing and answers as the first; with another body it is refused with 422.',
    }),
  ),
});

/** The upload's optional key; its form is checked as the store's. */
const UploadHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      description:
        'A key of this batch of files, printable ASCII up to 200 characters: a second upload with the same key and files to the same message stores no files and answers as the first; with other files it is refused with 422.',
    }),
  ),
});

/** The request's own key (the Idempotency-Key header), if it sent one. */
function requestKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  // A missing key is fine, but one that is sent and malformed is refused, including an empty one,
  // since the pattern needs at least one character.
  if (typeof header !== 'string' || !REQUEST_KEY.test(header)) {
    throw new ApiError(400, 'bad_request');
  }
  return header;
}

/** true/false, also 1/0 as the older clients send them; null stands for unset. */
function isSet(flag: boolean | 0 | 1 | null | undefined): boolean {
  return flag === true || flag === 1;
}

export async function messageRoutes(app: Api): Promise<void> {
  const { messages, attachments, requestKeys } = app.repos;
  const { settings } = app;

  app.get(
    '/messages',
    { schema: { querystring: MessagesQuery, response: { 200: Page(Message) } } },
    async (request) => {
      const { query } = request;
      const page = pageRequest(settings, query, '/messages');
      const filter = filterOf(query.filter);
      // The parent comes from the request's own `parent`, not from the query, and bounds each of
      // the three lookups below.
      const { parentId } = request.parent;
      const chatId = numberOf(filter.chat_id);
      const reportId = numberOf(filter.report_id);
      // `chat_id` wins over `report_id` when both are given. The `sent`, `search` and `sort`
      // values count only when neither is.
      const found =
        chatId !== undefined
          ? messages.conversation(parentId, chatId, page, isoMicros(now()))
          : reportId !== undefined
            ? messages.onReport(parentId, reportId, page)
            : messages.conversations(
                parentId,
                { sent: flagOf(filter.sent), search: filter.search?.trim() },
                sortOf<ConversationSort>(query.sort, '-updated_at'),
                page,
              );
      if (!found) throw notFound();
      return pageOf(page, found);
    },
  );

  app.post(
    '/messages',
    { schema: { headers: StoreHeaders, body: MessageBody, response: { 201: One(Message) } } },
    async (request, reply) => {
      const { body } = request;
      const { parentId, schoolId } = request.parent;
      const key = requestKey(request);
      const content = editorHtml(body.content);
      if (!plainText(content)) throw new ApiError(422, 'content_required', {}, ['content']);
      // An empty subject becomes 'Re:' for replies and report messages; the new-message branch
      // overrides it and keeps the subject as sent. `createdAt` is taken once, so the message and
      // its key carry the same time.
      const common = { subject: body.subject || 'Re:', content, createdAt: isoMicros(now()) };
      let message: NewMessage;
      // Three outcomes: null when no message is being answered, undefined when the given one is
      // not found, otherwise the message itself.
      const answered =
        body.parent_id != null ? messages.find(parentId, Number(body.parent_id)) : null;
      if (answered === undefined) throw notFound();
      // A reply to a message on a report is one more message on that report.
      const reportId = answered?.report_id ?? body.report_id;
      if (answered && answered.report_id === null) {
        // Replies hang on the head of the conversation, not on the message answered: answering
        // message 12 with `head_id` 5 gives 5, and answering 5, whose `head_id` is null, gives 5
        // too.
        message = { ...common, kind: 'reply', headId: answered.head_id ?? answered.id };
      } else if (reportId != null) {
        const report = messages.familyReport(parentId, Number(reportId));
        if (!report) throw notFound();
        // The teacher is taken from the report; any recipients in the body are not read here.
        message = { ...common, kind: 'report', reportId: report.id, teacherId: report.teacher_id };
      } else {
        // Numbers are compared after conversion, so '7', 7 and 9 leave two recipients, 7 and 9.
        const recipients = [...new Set((body.recipients ?? []).map(Number))];
        if (!recipients.length) throw new ApiError(422, 'recipients_required', {}, ['recipients']);
        if (!messages.areStaff(schoolId, recipients)) {
          throw new ApiError(422, 'recipient_unknown', {}, ['recipients']);
        }
        const isEvent = isSet(body.is_event);
        const date = body.date || null;
        const time = body.time || null;
        if (isEvent && date === null) throw new ApiError(422, 'event_date_required', {}, ['date']);
        const zone = zoneOf(settings, request);
        // Only an event gets a `utc` instant; without a time it is reckoned from 00:00 of its date
        // in the chosen zone.
        message = {
          ...common,
          subject: body.subject ?? '',
          kind: 'new',
          recipients,
          isEvent,
          date,
          time,
          utc: isEvent && date ? isoMicros(zonedInstant(date, time ?? '00:00', zone)) : null,
        };
      }
      // The body as sent is fingerprinted, not the built message, whose `createdAt` differs on
      // each try and would make a repeat look like another message.
      const asked = fingerprintOf(body);
      const id = requestKeys.once(parentId, key, asked, common.createdAt, () =>
        messages.store(parentId, schoolId, message),
      );
      // Null means the key was already used with a different body.
      if (id === null) throw new ApiError(422, 'request_key_reused');
      reply.code(201);
      return { data: messages.record(parentId, id) };
    },
  );

  app.post(
    '/actions/messages/:id/attachments',
    {
      schema: { params: IdParams, headers: UploadHeaders, response: { 201: One(Message) } },
      config: { upload: true },
    },
    async (request, reply) => {
      const { parentId } = request.parent;
      const message = messages.find(parentId, Number(request.params.id));
      if (!message) throw notFound();
      // Being able to find a message is not enough to add files to it: a parent must have sent it.
      // This is settled before the upload is received, so a refusal leaves no files behind.
      if (message.sender_parent_id !== parentId) throw new ApiError(403, 'attachments_not_owned');
      const key = requestKey(request);
      const files = await receiveUploads(request, settings.uploadDir);
      const removeFiles = () =>
        removeUploads(
          settings.uploadDir,
          files.map((file) => file.storedName),
        );
      const at = isoMicros(now());
      // Turns true only when this request's own callback has added the files; false after `once`
      // means the files just received belong to no record.
      let stored = false;
      let known: number | null;
      // The fingerprint is computed inside the try as well, so a failure there also removes the
      // received files.
      try {
        // Keys of uploads live apart from the messages' keys, one set per message.
        const asked = fingerprintOf(files.map(({ name, type, size }) => ({ name, type, size })));
        // Key 'k1' on message 42 is kept as 'attachments:42:k1', so the same key may serve another
        // message; a null key stays null.
        known = requestKeys.once(
          parentId,
          key && `attachments:${message.id}:${key}`,
          asked,
          at,
          () => {
            attachments.add(message.id, files, at);
            stored = true;
            return message.id;
          },
        );
      } catch (error) {
        removeFiles();
        throw error;
      }
      // The same upload again: its files are stored already.
      if (!stored) removeFiles();
      // Thrown only after the removal above, so a key reused with other files leaves none of them
      // in the upload directory.
      if (known === null) throw new ApiError(422, 'request_key_reused');
      reply.code(201);
      return { data: messages.record(parentId, message.id) };
    },
  );
}
