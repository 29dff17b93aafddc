/*
 * Sends RudderStack calls over a named method channel. The public methods only name their
 * arguments; the private invoke makes the call and turns its outcome into a boolean, so callers
 * need no handling for platform errors.
 */
import { debugLog } from '../log/debug-log';
import { type MethodChannel, NativeChannels, PlatformException } from './native-channel';

export const rudderstackChannelName = 'zavro_rudderstack';

type Properties = Readonly<Record<string, unknown>>;

/**
 * The RudderStack client on its native channel. Each method answers the native side's
 * boolean; a platform error is logged and answers false.
 */
export class ZavroRudderstack {
  /**
   * The default channel is looked up when the client is made, so a channel registered later under
   * the same name is used only by clients made after that.
   */
  constructor(
    private readonly channel: MethodChannel = NativeChannels.method(rudderstackChannelName),
  ) {}

  enable(): Promise<boolean> {
    return this.invoke('enable');
  }

  screen(screenName: string, properties: Properties = {}): Promise<boolean> {
    return this.invoke('screen', { screenName, properties });
  }

  track(eventName: string, properties: Properties = {}): Promise<boolean> {
    return this.invoke('track', { eventName, properties });
  }

  setContext(pushToken: string): Promise<boolean> {
    return this.invoke('setContext', { pushToken });
  }

  identify(userId: string, traits: Properties = {}): Promise<boolean> {
    return this.invoke('identify', { userId, traits });
  }

  reset(): Promise<boolean> {
    return this.invoke('reset');
  }

  private async invoke(method: string, args?: Properties): Promise<boolean> {
    try {
      // Only a real true counts; null or any other answer becomes false. The await has to stay
      // inside the try, or a rejection would bypass the catch below.
      return (await this.channel.invokeMethod<boolean>(method, args)) === true;
    } catch (error) {
      // Other errors, such as a TypeError, are not answers of the platform and go on to the
      // caller.
      if (!(error instanceof PlatformException)) throw error;
      debugLog(`ZavroRudderstack: ${error.message}`);
      return false;
    }
  }
}
