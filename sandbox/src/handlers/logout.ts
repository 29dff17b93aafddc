import type { MessageHandler } from '../protocol/handler-types';
import { endSession } from '../sessions';

/** Ends the socket's sign-in and its token; answers 1 whether or not it was signed in. */
export const logoutHandler: MessageHandler = {
  msgType: 'logout',
  handle: ({ client, db }) => {
    endSession(db, client);
    return { value: 1 };
  },
};
