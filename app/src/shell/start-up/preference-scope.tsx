import { createContext, type ReactNode, use } from 'react';
import type { PreferenceService } from './preference-service';

const PreferenceContext = createContext<PreferenceService | null>(null);

interface PreferenceScopeProps {
  service: PreferenceService;
  children?: ReactNode;
}

/** Hands the preference service of start-up to the views below (the settings pages). */
export function PreferenceScope({ service, children }: PreferenceScopeProps) {
  return <PreferenceContext value={service}>{children}</PreferenceContext>;
}

/** The preference service of the nearest scope; fails without one. */
export function usePreferenceService(): PreferenceService {
  const service = use(PreferenceContext);
  if (service === null) throw new Error('usePreferenceService() called without a PreferenceScope.');
  return service;
}
