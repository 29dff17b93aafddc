import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useInsertionEffect,
  useState,
} from 'react';
import { injectTheme } from './theme-css';
import { type Brightness, ThemeMode, ThemeProvider } from './theme-provider';

/** The brightness published below `ZavroThemeProvider`; null when there is none above. */
export const BrightnessContext = createContext<Brightness | null>(null);

export interface BrightnessProviderProps {
  brightness: Brightness;
  children?: ReactNode;
}

export function BrightnessProvider({ brightness, children }: BrightnessProviderProps) {
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

const lightQuery = '(prefers-color-scheme: light)';

function readPlatformBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'dark';
  return window.matchMedia(lightQuery).matches ? 'light' : 'dark';
}

/** The brightness a theme mode gives, with the platform's brightness for `system`. */
export function resolveBrightness(mode: ThemeMode, platform: Brightness): Brightness {
  if (mode === ThemeMode.dark) return 'dark';
  if (mode === ThemeMode.light) return 'light';
  return platform;
}

export interface ZavroThemeProviderProps {
  themeMode: ThemeMode;
  children?: ReactNode;
}

/**
 * Root of the theme: publishes the current brightness and installs the theme's CSS once.
 * The context value is a plain string, so views below re-render only when it really changes.
 */
export function ZavroThemeProvider({ themeMode, children }: ZavroThemeProviderProps) {
  const [platform, setPlatform] = useState<Brightness>(readPlatformBrightness);

  useInsertionEffect(() => {
    injectTheme();
  }, []);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(lightQuery);
    const onChange = () => setPlatform(query.matches ? 'light' : 'dark');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  return (
    <BrightnessProvider brightness={resolveBrightness(themeMode, platform)}>
      {children}
    </BrightnessProvider>
  );
}

/** The theme for this place in the tree; dark when no `ZavroThemeProvider` stands above. */
export function useTheme(): ThemeProvider {
  const brightness = useContext(BrightnessContext);
  return ThemeProvider.of(brightness ?? 'dark');
}
