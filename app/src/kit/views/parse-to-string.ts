import { stringValue } from '../../l10n';

/** An enum member's name from its text form ("fixed" for `RateType.fixed`). */
export const ParseToString = { stringValue } as const;
