import { FormValidator } from '@zavro/form-builder';
import { useMemo } from 'react';
import { useLocalization } from '../../l10n';

/** The kit's "required" rule with the localized "This field is required." */
export function useRequiredValidator<T>(): (value: T | null | undefined) => string | undefined {
  const message = useLocalization().this_field_is_requir_702512173;
  return useMemo(() => new FormValidator<T>().required(message).validate, [message]);
}
