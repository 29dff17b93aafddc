import { type Observable, Subject } from 'rxjs';
import { debugLog } from '../log/debug-log';

/** A failure answered by the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** One call made on a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** Answers the calls of a channel in place of its native side. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** A named channel to native code: one method name and its arguments per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}

/** A named channel on which the native side sends events. */
export interface EventChannel {
  readonly name: string;
  receiveBroadcastStream(): Observable<unknown>;
}

/**
 * A channel without a native side: it keeps every call in memory, writes the method name and
 * the argument names (never their values) to the debug log, and answers true unless a handler
 * is set.
 */
export class RecordingMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private handler: MethodCallHandler | undefined;

  constructor(readonly name: string) {}

  /** Sets (or, with nothing, removes) the stand-in for the native side. */
  setMethodCallHandler(handler?: MethodCallHandler): void {
    this.handler = handler;
  }

  async invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T> {
    const call: MethodCall = args === undefined ? { method } : { method, arguments: args };
    this.calls.push(call);
    debugLog(`${this.name}: ${method}(${Object.keys(args ?? {}).join(', ')})`);
    const answer = this.handler ? await this.handler(call) : true;
    return answer as T;
  }
}

/** An event channel without a native side; `emit` stands in for the native events. */
export class RecordingEventChannel implements EventChannel {
  private readonly events = new Subject<unknown>();

  constructor(readonly name: string) {}

  receiveBroadcastStream(): Observable<unknown> {
    return this.events.asObservable();
  }

  emit(event: unknown): void {
    this.events.next(event);
  }
}

const methodChannels = new Map<string, MethodChannel>();
const eventChannels = new Map<string, EventChannel>();

/**
 * The channels of the app by name. Native builds register their own channel under the name;
 * everywhere else a recording channel is made on first use.
 */
export const NativeChannels = {
  method(name: string): MethodChannel {
    let channel = methodChannels.get(name);
    if (!channel) {
      channel = new RecordingMethodChannel(name);
      methodChannels.set(name, channel);
    }
    return channel;
  },
  event(name: string): EventChannel {
    let channel = eventChannels.get(name);
    if (!channel) {
      channel = new RecordingEventChannel(name);
      eventChannels.set(name, channel);
    }
    return channel;
  },
  registerMethod(channel: MethodChannel): void {
    methodChannels.set(channel.name, channel);
  },
  registerEvent(channel: EventChannel): void {
    eventChannels.set(channel.name, channel);
  },
  /** Forgets every channel (tests start from fresh recording channels). */
  reset(): void {
    methodChannels.clear();
    eventChannels.clear();
  },
};
