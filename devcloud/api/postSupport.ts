import { BadRequestError } from '../errors';
import type { Services } from '../services';
import { item, type Operation } from './operation';
import { requireObject } from './records';

const MAX_SUBJECT = 300;
const MAX_MESSAGE = 10_000;

/** POST /support — a message to the support address, guests included (the tank inquiry of the sign-up form). */
export const postSupport =
  ({ mailbox, settings }: Pick<Services, 'mailbox' | 'settings'>): Operation =>
  ({ actor }, { body }) => {
    const { subject, message } = requireObject(body);
    if (typeof subject !== 'string' || subject.trim() === '' || subject.length > MAX_SUBJECT) {
      throw new BadRequestError(`subject must be a text of 1 to ${MAX_SUBJECT} characters`);
    }
    if (typeof message !== 'string' || message.length > MAX_MESSAGE) {
      throw new BadRequestError(`message must be a text of at most ${MAX_MESSAGE} characters`);
    }
    // The sender as the credentials show it, so support knows who wrote whatever the subject claims.
    const sender = actor.kind === 'user' ? `${actor.email} (account ${actor.userId})` : `a guest (identity ${actor.identityId})`;
    const sent = mailbox.send({ to: settings.supportEmail, subject, body: `${message}\n\n-- sent by ${sender}` });
    return item({ id: sent.id, sentAt: sent.sentAt });
  };
