// One sender per channel. The local build writes every message to the mailbox; a production deployment gives
// devcloud's place to a service whose senders call an e-mail service, an SMS service and Expo's push service.
import type { AlertKind } from '@/domain';
import type { Mailbox } from '../mailbox';

/** What an alert is about: the gauge, whose dashboard the app opens, and the kind of alert. */
// A type rather than an interface: Expo's push message takes its data as a plain record of values.
export type AlertData = {
  deviceId: string;
  kind: AlertKind;
};

export interface EmailMessage {
  to: string;
  subject: string;
  body: string;
  /** Kept with the outbox's copy; an e-mail service sends the words alone. */
  data?: AlertData;
}

/** A text message: one body, its first line the headline. */
export interface TextMessage {
  /** The phone number as the account holds it. */
  to: string;
  body: string;
  /** Kept with the outbox's copy; an SMS service sends the words alone. */
  data?: AlertData;
}

/**
 * A push in the message format of Expo's push service (its /push/send takes this object as it stands), so that
 * sending through it is a matter of posting the message.
 */
export interface PushMessage {
  /** The push token the phone registered. */
  to: string;
  title: string;
  body: string;
  /** Read by the app when the push arrives or is tapped: the gauge whose dashboard to show, and what about it. */
  data: AlertData;
  sound: 'default';
  priority: 'high';
}

export interface AlertSender<Message> {
  /**
   * Resolves once the channel's service has taken the message; rejects when it has not. `messageId` is the same each
   * time the message is tried: a sender passes it as the idempotency key where its service takes one.
   */
  send(message: Message, messageId: string): Promise<void>;
}

export interface AlertSenders {
  email: AlertSender<EmailMessage>;
  text: AlertSender<TextMessage>;
  push: AlertSender<PushMessage>;
}

const firstLine = (text: string) => text.split('\n', 1)[0];

/** Senders that deliver to the local outbox, which keeps a message whose id it already holds once. */
export function outboxSenders(mailbox: Mailbox): AlertSenders {
  return {
    email: {
      send: async ({ to, subject, body, data }, messageId) =>
        void (await mailbox.send({ channel: 'email', to, subject, body, data, messageId })),
    },
    text: {
      send: async ({ to, body, data }, messageId) =>
        void (await mailbox.send({ channel: 'text', to, subject: firstLine(body), body, data, messageId })),
    },
    push: {
      send: async ({ to, title, body, data }, messageId) =>
        void (await mailbox.send({ channel: 'push', to, subject: title, body, data, messageId })),
    },
  };
}
