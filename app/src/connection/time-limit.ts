// The time limits live in core, where the outside-service layers use them too.
export { delay, withTimeLimit } from '../core';
