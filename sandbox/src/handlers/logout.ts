import { signOut } from './signed-in';
import type { MessageHandler } from './types';

/** Ends the socket's sign-in; answers 1 whether or not it was signed in. */
export const logoutHandler: MessageHandler = {
  msgType: 'logout',
  handle: ({ client }) => {
    signOut(client);
    return { value: 1 };
  },
};
