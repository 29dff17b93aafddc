/*
 * Pushes numbered entries up to, at and past the cap, checking which survive and in what order.
 */
import { CallHistory } from './call-history';

describe('CallHistory', () => {
  it.each([1, 1024, 1025, 3000])('keeps the latest 1024 of %i entries, oldest first', (n) => {
    const history = new CallHistory();
    for (let i = 0; i < n; i++) {
      history.pushOutgoing({ timeStamp: i, method: 'ping', message: { req_id: i } });
    }
    const kept = history.outgoing.map((e) => e.timeStamp);
    // With 1025 entries this is 1: only entry 0 was overwritten.
    const first = Math.max(0, n - 1024);
    expect(kept).toEqual(Array.from({ length: n - first }, (_, i) => first + i));
    expect(history.incoming).toEqual([]);
  });
});
