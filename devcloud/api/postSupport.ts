import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { apiOperation, item } from './operation';
import { ItemOf } from './schemas';

export const postSupport = apiOperation(
  {
    summary: 'A message to the support address',
    description:
      'Guests included: the tank inquiry of the sign-up form. Support sees the sender as the credentials show it, whatever the subject claims.',
    body: Type.Object({
      subject: Type.String({
        maxLength: 300,
        pattern: '\\S',
        description: 'a text of at most 300 characters, not only blanks',
      }),
      message: Type.String({ maxLength: 10_000 }),
    }),
    answer: { status: 200, schema: ItemOf(Type.Object({ id: Type.Integer(), sentAt: Type.String() })) },
    limit: { setting: 'supportLimit', counts: 'everyone' },
  },
  ({ mailbox, settings }: Pick<Services, 'mailbox' | 'settings'>) =>
    async ({ actor }, { body: { subject, message } }) => {
      const sender =
        actor.kind === 'user' ? `${actor.email} (account ${actor.userId})` : `a guest (identity ${actor.identityId})`;
      const sent = await mailbox.send({
        to: settings.supportEmail,
        subject,
        body: `${message}\n\n-- sent by ${sender}`,
      });
      return item({ id: sent.id, sentAt: sent.sentAt });
    },
);
