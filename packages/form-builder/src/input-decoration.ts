import type { ReactNode } from 'react';

/** What a field shows around its input: label, the line under it, counter, suffix and error. */
export interface InputDecoration {
  readonly labelText?: string;
  /** The text under the field; an empty text still reserves its line. */
  readonly helperText?: string;
  /** The counter text; the empty text hides the counter, absent shows the default one. */
  readonly counterText?: string;
  /** Shown at the end of the input (an amount's currency). */
  readonly suffix?: ReactNode;
  /** An error shown under the field; the empty text marks the field invalid without words. */
  readonly errorText?: string;
  readonly errorMaxLines?: number;
}
