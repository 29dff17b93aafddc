import { stringValue } from '../../core';

/** An enum member's name from its text form ("fixed" for `RateType.fixed`). */
export const ParseToString = { stringValue } as const;
