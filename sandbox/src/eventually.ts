/**
 * For tests that talk to the sandbox over a real socket: runs `check` until it passes, letting
 * the event loop turn between tries so that frames on the way are sent and handled. Bounded by
 * a count of turns, not by time (fake timers leave it alone); when they run out, the last
 * failure of `check` is thrown.
 */
export async function eventually(check: () => void, turns = 50_000): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (turn >= turns) throw error;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}
