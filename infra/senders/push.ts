// Push alerts through Expo's push service. Sending answers a ticket: an error ticket for a phone that no longer takes
// pushes clears its token; an accepted one is kept until its receipt, read a quarter of an hour later, says whether
// the push reached Apple's or Google's service, and a DeviceNotRegistered receipt clears the token then. Expo takes
// no idempotency key; the message's id is kept with its ticket for the log.
import { Expo, type ExpoPushReceipt } from 'expo-server-sdk';
import type { PushMessage } from '../../devcloud/alerts/senders';
import type { Log } from '../../devcloud/services';

/** A push Expo has taken, waiting for its receipt. */
export interface PushTicket {
  id: string;
  token: string;
  messageId: string;
  sentAt: string;
}

/** Where the tickets wait, and the accounts' push tokens. */
export interface PushTickets {
  add(ticket: PushTicket): Promise<void>;
  /** The tickets sent at or before `sentBefore`, oldest first, at most `limit`. */
  due(sentBefore: string, limit: number): Promise<PushTicket[]>;
  remove(ids: readonly string[]): Promise<void>;
  /** Clears the token from the account that holds it: that phone takes no pushes, and registers anew when it can. */
  forgetToken(token: string): Promise<void>;
}

/** Receipts are ready within minutes; they are asked for after this. */
export const RECEIPT_WAIT_MS = 15 * 60 * 1000;
/** Expo keeps a receipt for about a day: a ticket older than this has none to give. */
export const RECEIPT_KEPT_MS = 24 * 60 * 60 * 1000;
const RECEIPTS_PER_RUN = 3000;

export interface ExpoPushSenderOptions {
  expo: Pick<
    Expo,
    'sendPushNotificationsAsync' | 'getPushNotificationReceiptsAsync' | 'chunkPushNotificationReceiptIds'
  >;
  tickets: PushTickets;
  now: () => Date;
  log: Log;
}

const gone = (outcome: Pick<ExpoPushReceipt, 'status'> & { details?: { error?: string } }) =>
  outcome.status === 'error' && outcome.details?.error === 'DeviceNotRegistered';

export function expoPushSender({ expo, tickets, now, log }: ExpoPushSenderOptions) {
  return {
    async send(message: PushMessage, messageId: string): Promise<void> {
      // A token Expo did not issue (one registered before the app asked Expo for its tokens) can never be reached.
      if (!Expo.isExpoPushToken(message.to)) {
        await tickets.forgetToken(message.to);
        log.error(`Push ${messageId} not sent: the account's push token is not an Expo push token, so it was cleared`);
        return;
      }
      const [ticket] = await expo.sendPushNotificationsAsync([message]);
      if (ticket.status === 'ok') {
        await tickets.add({ id: ticket.id, token: message.to, messageId, sentAt: now().toISOString() });
        return;
      }
      if (gone(ticket)) {
        await tickets.forgetToken(message.to);
        log.error(`Push ${messageId} not sent: the phone no longer takes pushes, so its token was cleared`);
        return;
      }
      // Expo's own text may name the token; the log and the queue get the kind of refusal only.
      throw new Error(`Expo refused the push (${ticket.details?.error ?? 'no reason given'})`);
    },

    /** Reads the receipts that are due; a failed request leaves their tickets for the next run. */
    async checkReceipts(): Promise<void> {
      const at = now().getTime();
      const due = await tickets.due(new Date(at - RECEIPT_WAIT_MS).toISOString(), RECEIPTS_PER_RUN);
      const byId = new Map(due.map((ticket) => [ticket.id, ticket]));
      for (const ids of expo.chunkPushNotificationReceiptIds([...byId.keys()])) {
        const receipts = await expo.getPushNotificationReceiptsAsync(ids);
        const settled: string[] = [];
        for (const id of ids) {
          const ticket = byId.get(id)!;
          const receipt = receipts[id];
          if (!receipt) {
            if (at - Date.parse(ticket.sentAt) > RECEIPT_KEPT_MS) settled.push(id);
            continue;
          }
          if (gone(receipt)) await tickets.forgetToken(ticket.token);
          else if (receipt.status === 'error')
            log.error(`Push ${ticket.messageId} not delivered: ${receipt.details?.error ?? 'no reason given'}`);
          settled.push(id);
        }
        await tickets.remove(settled);
      }
    },
  };
}
