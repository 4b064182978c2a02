import { runtime } from '../../shell/AppRuntime.ts';
import { errorTypeName } from './errorType.ts';

/** The push-message topics of the app. */
export class MyFCM {
  /** Subscribes the app to a topic; never fails towards its caller. */
  static async addTopic(topic: string): Promise<void> {
    const rt = runtime();
    rt.log(`*FCMTEST-added:${topic}`);
    try {
      await rt.platform.push.subscribeToTopic(topic);
    } catch (e) {
      rt.log(`FCM topic operation unavailable (${errorTypeName(e)}).`);
    }
  }
}
