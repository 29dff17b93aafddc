/*
 * Carries the current texts down the view tree, undefined without a provider.
 */
import { createContext } from 'react';
import type { Localization } from './localization';

export const LocalizationContext = createContext<Localization | undefined>(undefined);
