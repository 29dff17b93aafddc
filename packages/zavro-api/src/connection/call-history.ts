import type { JsonObject } from '../json';

export interface CallHistoryEntry {
  /** Milliseconds since the epoch. */
  readonly timeStamp: number;
  /** The message type, "unknown" for an incoming frame without one. */
  readonly method: string;
  readonly message: JsonObject;
}

/** Keeps the latest `limit` entries; pushing never moves the others (the history is on every frame's path). */
class CappedList<T> {
  private readonly items: T[] = [];
  private start = 0;

  constructor(private readonly limit: number) {}

  push(item: T): void {
    if (this.items.length < this.limit) {
      this.items.push(item);
      return;
    }
    this.items[this.start] = item;
    this.start = (this.start + 1) % this.limit;
  }

  /** Oldest first. */
  toArray(): T[] {
    return [...this.items.slice(this.start), ...this.items.slice(0, this.start)];
  }
}

/** A capped diagnostic record of the messages one manager sent and received. */
export class CallHistory {
  readonly limit = 1024;
  private readonly outgoingEntries = new CappedList<CallHistoryEntry>(this.limit);
  private readonly incomingEntries = new CappedList<CallHistoryEntry>(this.limit);

  /** Outgoing entries, oldest first: at most `limit`, the oldest dropped first. */
  get outgoing(): readonly CallHistoryEntry[] {
    return this.outgoingEntries.toArray();
  }

  get incoming(): readonly CallHistoryEntry[] {
    return this.incomingEntries.toArray();
  }

  pushOutgoing(entry: CallHistoryEntry): void {
    this.outgoingEntries.push(entry);
  }

  pushIncoming(entry: CallHistoryEntry): void {
    this.incomingEntries.push(entry);
  }
}
