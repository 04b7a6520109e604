import { emailToTopic } from '../extensions/StringExtensions';
import { platform } from '../platform/platform';

/** Sends push messages through the cloud function that delivers them to the users' topics. */
export class CloudFunctionsService {
  private static _instance: CloudFunctionsService | null = null;

  static get instance(): CloudFunctionsService {
    if (!CloudFunctionsService._instance) CloudFunctionsService._instance = new CloudFunctionsService();
    return CloudFunctionsService._instance;
  }

  private constructor() {}

  /**
   * Pushes `title` and `body` to the topic of every address, in order; `payload` is the route
   * a tap opens ("" for none). An address without a topic is sent as null. Nothing is sent for
   * no addresses, and nothing at all when an address is missing.
   */
  async sendMessage(emails: readonly (string | null)[], title: string, body: string, payload: string): Promise<void> {
    const userIds = emails.map((email) => {
      if (typeof email !== 'string') throw new Error('A push message cannot be sent to a missing e-mail address.');
      return emailToTopic(email);
    });
    if (userIds.length === 0) return;
    await platform().functions.call('sendNotificationTest', { userIds, title, body, payload });
  }
}
