import type { SandboxDatabase } from '../db/database';

/** One e-mail the sandbox sent, as the outbox keeps it. */
export interface OutboxMessage {
  readonly id: number;
  readonly loginid: string;
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly order_id: string | null;
  readonly link: string | null;
  readonly created_time: number;
}

/** Puts an e-mail in the outbox; answers it with its id. */
export function insertEmail(
  db: SandboxDatabase,
  message: Omit<OutboxMessage, 'id'>,
): OutboxMessage {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO email_outbox (loginid, to_address, subject, body, order_id, link, created_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      message.loginid,
      message.to,
      message.subject,
      message.body,
      message.order_id,
      message.link,
      message.created_time,
    );
  return { id: Number(lastInsertRowid), ...message };
}

/** The outbox, oldest first, of one account or one order when asked. */
export function outboxMessages(
  db: SandboxDatabase,
  filter: { readonly loginid?: string; readonly orderId?: string } = {},
): OutboxMessage[] {
  return db
    .prepare(
      `SELECT id, loginid, to_address AS "to", subject, body, order_id, link, created_time
       FROM email_outbox
       WHERE (@loginid IS NULL OR loginid = @loginid) AND (@order IS NULL OR order_id = @order)
       ORDER BY id`,
    )
    .all({ loginid: filter.loginid ?? null, order: filter.orderId ?? null }) as OutboxMessage[];
}
