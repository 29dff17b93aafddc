/** How long one order request may go unanswered before it counts as failed. */
export const orderRequestTimeoutMs = 30_000;
