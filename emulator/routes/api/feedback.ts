/*
 * Lists the feedback categories and stores what users send under them. Both routes work from one
 * table, so the ids offered by the listing are the ids the schema accepts. Listing needs just a
 * valid token, while sending also needs the token's user to exist, because the stored entry
 * carries that user's id. The schema settles the category, and the handler then checks the
 * subcategory and message before anything is logged and saved.
 */
import type { FastifyInstance } from 'fastify';
import { ok, originOf } from '../../http';
import { MESSAGE, record } from '../../schemas';
import { ServiceError } from '../../service';
import type { ServiceRoutes } from './context';

/**
 * An id added here is accepted by the POST route as well, and it also becomes the file name in the
 * category's iconUrl, as in /cdn/icons/feedback/idea.svg.
 */
const FEEDBACK_CATEGORIES = [
  {
    id: 'playback',
    label: 'Playback',
    description: 'Music that stops, skips or sounds wrong.',
    subcategories: [
      { id: 'playback-stops', label: 'Music stops', description: 'Playback ends or pauses by itself.' },
      { id: 'playback-quality', label: 'Sound quality' },
    ],
  },
  {
    id: 'account',
    label: 'Account',
    description: 'Signing in, pairing and your profile.',
    subcategories: [{ id: 'account-pairing', label: 'Pairing a device' }],
  },
  { id: 'idea', label: 'Share an idea', subcategories: [] },
  { id: 'other', label: 'Something else', subcategories: [] },
];

const UNKNOWN_CATEGORY = 'category is not a known category.';

interface Feedback {
  category: string;
  subcategory?: unknown;
  message?: unknown;
  platform?: unknown;
  metadata?: unknown;
}

export function registerFeedback(app: FastifyInstance, routes: ServiceRoutes): void {
  const { service, signedIn, signedInUser, jsonBody, userOf, withSave } = routes;

  app.get('/v3/feedback/categories', { preValidation: [signedIn] }, async (request, reply) => {
    const origin = originOf(request);
    return ok(reply, {
      categories: FEEDBACK_CATEGORIES.map((category) => ({
        ...category,
        iconUrl: `${origin}/cdn/icons/feedback/${category.id}.svg`,
      })),
    });
  });

  app.post<{ Body: Feedback }>(
    '/v3/feedback',
    {
      preValidation: [signedInUser, jsonBody],
      schema: {
        body: record(
          {
            category: {
              enum: FEEDBACK_CATEGORIES.map((category) => category.id),
              [MESSAGE]: UNKNOWN_CATEGORY,
            },
          },
          ['category'],
        ),
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const body = request.body;
      // The lookup can't miss: the schema's enum is built from this same table and has passed
      // before the handler runs.
      const category = FEEDBACK_CATEGORIES.find((candidate) => candidate.id === body.category)!;
      // Which subcategories there are depends on the category.
      const subcategory = body.subcategory ?? null;
      // A missing subcategory counts as null and is accepted. "account-pairing" sent with
      // "playback" gets a 400, and so does any subcategory sent with "idea", whose list is empty.
      if (subcategory !== null && !category.subcategories.some((candidate) => candidate.id === subcategory)) {
        throw new ServiceError(400, 'subcategory does not belong to the category.');
      }
      // A message that isn't a string is treated as empty, so 42 and "   " get the same 400.
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (message.length === 0) throw new ServiceError(400, 'message is required.');
      withSave(() =>
        service.logEvent(service.state.feedback, {
          userId: user.id,
          category: category.id,
          subcategory: subcategory as string | null,
          message,
          platform: String(body.platform ?? ''),
          metadata: body.metadata ?? null,
          at: Date.now(),
        }),
      );
      return ok(reply, { success: true });
    },
  );
}
