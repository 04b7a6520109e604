import type { Firestore } from 'firebase-admin/firestore';
import type { InviteMail, Mail } from '../../src/platform/mail';
import type { TopicMessage } from './notifications';

/**
 * Where the functions keep, under the emulator, what they would hand to the push service and
 * the mail server: neither can be reached there, and the hosted tests read what was "sent" from
 * this collection. The access rules give no client access to it; the deployed functions never
 * write it.
 */
export const keptMessagesCollection = 'keptMessages';

export type KeptMessage =
  | ({ kind: 'push' } & TopicMessage)
  | { kind: 'subscribeToTopic' | 'unsubscribeFromTopic'; token: string; topic: string }
  | ({ kind: 'invite' } & InviteMail);

/** Whether the functions run in the emulator, which says so in their environment. */
export function inEmulator(env: Record<string, string | undefined> = process.env): boolean {
  return env.FUNCTIONS_EMULATOR === 'true';
}

export function keepMessage(db: Firestore, message: KeptMessage): Promise<unknown> {
  return db.collection(keptMessagesCollection).add({ ...message, keptAt: Date.now() });
}

/** A mail transport that keeps each invitation instead of sending it. */
export function keptMail(db: Firestore): Mail {
  return {
    async sendInvite(invite) {
      await keepMessage(db, { kind: 'invite', ...invite });
      return { summary: `kept for ${invite.recipientEmail} by the emulator` };
    },
  };
}
