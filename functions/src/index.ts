// The app's cloud functions. Each callable is a thin wiring of the Firebase services into a
// handler of its own file, where the rules live and are tested without any network.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onCall } from 'firebase-functions/https';
import { defineSecret } from 'firebase-functions/params';
import { createSmtpMail, smtpSettingsFromEnv } from '../../src/platform/node/smtpTransport';
import { firestoreEvents } from './events';
import { sendInvite } from './inviteEmail';
import { inEmulator, keepMessage, keptMail } from './keptMessages';
import { sendNotifications, type SendToTopic } from './notifications';
import { changeTopicSubscription, type ChangeSubscription } from './topics';

initializeApp();

// The SMTP account and the invitation's links are secrets of the functions (Secret Manager):
// they never ship inside the app. A function sees them as environment variables.
const smtpSecrets = ['VELNOR_SMTP_HOST', 'VELNOR_SMTP_SENDER', 'VELNOR_SMTP_PASSWORD', 'VELNOR_STORE_LINK', 'VELNOR_BANNER_IMAGE_URL'].map((name) =>
  defineSecret(name),
);

// In the emulator there is no push service and no mail server: what would go to them is kept
// where the hosted tests read it.
const emulated = inEmulator();

function topicChange(action: 'subscribeToTopic' | 'unsubscribeFromTopic'): ChangeSubscription {
  if (emulated) {
    return async (token, topic) => {
      await keepMessage(getFirestore(), { kind: action, token, topic });
      return null;
    };
  }
  return async (token, topic) => {
    const response = await getMessaging()[action](token, topic);
    return response.failureCount > 0 ? (response.errors[0]?.error.message ?? 'the registration was refused') : null;
  };
}

const sendToTopic: SendToTopic = emulated ? (message) => keepMessage(getFirestore(), { kind: 'push', ...message }) : (message) => getMessaging().send(message);

const log = (message: string, error: unknown) => logger.error(message, error);

export const sendNotificationTest = onCall((request) => sendNotifications(request, { send: sendToTopic, events: firestoreEvents(getFirestore()), log }));

export const subscribeToTopic = onCall((request) => changeTopicSubscription(request, topicChange('subscribeToTopic'), log));

export const unsubscribeFromTopic = onCall((request) => changeTopicSubscription(request, topicChange('unsubscribeFromTopic'), log));

export const sendInviteEmail = onCall({ secrets: smtpSecrets }, (request) =>
  sendInvite(request, {
    async account(uid) {
      const user = await getAuth().getUser(uid);
      return { email: user.email ?? null, displayName: user.displayName ?? null };
    },
    events: firestoreEvents(getFirestore()),
    mail: () => (emulated ? keptMail(getFirestore()) : createSmtpMail(smtpSettingsFromEnv(process.env))),
    log,
  }),
);
