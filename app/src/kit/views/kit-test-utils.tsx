import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationProvider } from '../../l10n';

/** Renders a view inside the English localization scope the app root provides. */
export function renderKit(view: ReactElement) {
  const result = render(<LocalizationProvider locale="en">{view}</LocalizationProvider>);
  return {
    ...result,
    rerenderKit: (next: ReactElement) =>
      result.rerender(<LocalizationProvider locale="en">{next}</LocalizationProvider>),
  };
}
