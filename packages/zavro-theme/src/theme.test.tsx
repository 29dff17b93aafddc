/*
 * Checks the theme by its exact colour and style values, by the brightness that reaches a rendered
 * component, and by the CSS text put into the document. The style and colour tests need no
 * rendering, while the lookup tests mount `Probe` and read the brightness from its text. Those
 * that involve the platform first stub `matchMedia`, because the provider asks it for its starting
 * state on mount. The stub answers from `prefersLight` and collects change listeners in
 * `lightListeners`, so a test changes the flag and then calls the listeners itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Color,
  Colors,
  colorNames,
  injectTheme,
  TextStyles,
  ThemeMode,
  ThemeProvider,
  themeCssText,
  themeStyleElementId,
  useTheme,
  ZavroThemeProvider,
} from './index';

describe('TextStyles', () => {
  it.each([
    ['headline', 24, 400, 1.5],
    ['title', 20, 500, 1.5],
    ['lightTitle', 20, 300, 1.5],
    ['subheading', 16, 400, 1.25],
    ['body1', 14, 400, 1.4],
    ['body1Bold', 14, 700, 1.3],
    ['body2', 14, 500, 1.4],
    ['button', 14, 500, 1.0],
    ['caption', 12, 400, 1.5],
    ['captionBold', 12, 700, 1.3],
    ['overline', 10, 400, 1.4],
    ['badgeCounter', 10, 700, 1.4],
  ] as const)('%s is %ipx, weight %i, line height %f', (name, size, weight, height) => {
    const style = TextStyles[name];
    expect(style).toMatchObject({ fontFamily: 'IBMPlexSans', fontSize: size, fontWeight: weight });
    expect(style.height).toBe(height);
    // The constants carry no colour of their own; `textStyle` supplies one at lookup.
    expect(style.color).toBeUndefined();
    expect(style.css).toMatchObject({
      fontSize: `${size}px`,
      fontWeight: weight,
      lineHeight: height,
    });
    // The family is `IBMPlexSans` in the style but a quoted name with spaces in CSS, and checking
    // just the start leaves room for fallback fonts after it.
    expect(style.css.fontFamily.startsWith("'IBM Plex Sans'")).toBe(true);
  });

  it('textStyle without a colour gives body1 in prominent white', () => {
    const style = ThemeProvider.dark.textStyle(TextStyles.body1);
    expect(style).toMatchObject({ fontFamily: 'IBMPlexSans', fontSize: 14, fontWeight: 400 });
    expect(style.height).toBe(1.4);
    expect(style.color?.value).toBe(0xffffffff);
    expect(style.css.color).toBe('#ffffff');
    // The shared constant is never changed by a lookup.
    expect(TextStyles.body1.color).toBeUndefined();
  });

  it('textStyle with a colour replaces only the colour', () => {
    const theme = ThemeProvider.dark;
    const style = theme.textStyle(TextStyles.caption, theme.colors.danger);
    expect(style.color?.value).toBe(0xffe8505c);
    expect(style.fontSize).toBe(12);
  });
});

describe('Colors', () => {
  it.each([
    ['coral', 0xffff444f],
    ['blue', 0xff85acb0],
    ['prominent', 0xffffffff],
    ['general', 0xffc2c2c2],
    ['lessProminent', 0xff9e9e9e],
    ['disabled', 0xff3e3e3e],
    ['active', 0xff323738],
    ['hover', 0xff242828],
    ['secondary', 0xff151717],
    ['primary', 0xff0e0e0e],
    ['information', 0xff377cfc],
    ['success', 0xff00a79e],
    ['warning', 0xffffad3a],
    ['danger', 0xffe8505c],
    ['green', 0xff71bd0e],
  ] as const)('%s is %s in both brightnesses', (name, argb) => {
    expect(new Colors(true)[name].value).toBe(argb);
    expect(new Colors(false)[name].value).toBe(argb);
  });

  it('offers a getter for each of the fifteen names', () => {
    // The table above is written by hand, so this count is what fails when a name is added to
    // `colorNames` alone.
    expect(colorNames).toHaveLength(15);
  });

  it('gives CSS text for opaque and translucent colours', () => {
    expect(new Color(0xff85acb0).css).toBe('#85acb0');
    // The alpha byte 0x26 is 38, and 38 / 255 rounds to 0.149.
    expect(new Color(0x26ffffff).css).toBe('rgba(255, 255, 255, 0.149)');
    // 0.32 of 255 is 81.6, which rounds up to 82.
    expect(new Colors(true).coral.withOpacity(0.32).alpha).toBe(82);
  });

  it('keeps the fixed colours', () => {
    const theme = ThemeProvider.light;
    expect(theme.base01Color.value).toBe(0xffffffff);
    expect(theme.base02Color.value).toBe(0xffeaeced);
    expect(theme.base03Color.value).toBe(0xffc2c2c2);
    expect(theme.base04Color.value).toBe(0xff6e6e6e);
    expect(theme.base06Color.value).toBe(0xff323738);
    expect(theme.base08Color.value).toBe(0xff0e0e0e);
    expect(theme.accentRedColor.value).toBe(0xffcc2e3d);
  });
});

function Probe({ onRender }: { onRender?: () => void }) {
  const theme = useTheme();
  // Runs during rendering, so the number of calls equals the number of times `Probe` rendered.
  onRender?.();
  return <span data-testid="probe">{theme.brightness}</span>;
}

describe('theme lookup', () => {
  let lightListeners: Array<() => void> = [];
  let prefersLight = false;

  function stubMatchMedia() {
    lightListeners = [];
    vi.stubGlobal('matchMedia', (query: string) => ({
      // A getter, because the provider keeps one query object and reads `matches` again in its
      // change handler; a plain value would stay as it was when the query was made.
      get matches() {
        return query.includes('light') && prefersLight;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => lightListeners.push(listener),
      removeEventListener: (_: string, listener: () => void) => {
        lightListeners = lightListeners.filter((l) => l !== listener);
      },
    }));
  }

  // `prefersLight` is shared by the whole block, so leaving it true would start the next stubbed
  // test on a light platform.
  afterEach(() => {
    vi.unstubAllGlobals();
    prefersLight = false;
  });

  it('gives the dark theme with no provider above', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });

  it('follows the theme mode, and the platform only under system', () => {
    stubMatchMedia();
    prefersLight = true;
    const { rerender } = render(
      <ZavroThemeProvider themeMode={ThemeMode.light}>
        <Probe />
      </ZavroThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // The rerender keeps the provider's state, so `system` shows the platform brightness read at
    // the first mount.
    rerender(
      <ZavroThemeProvider themeMode={ThemeMode.system}>
        <Probe />
      </ZavroThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });

  it('stays dark in dark mode when the phone switches to a light theme', () => {
    stubMatchMedia();
    const onRender = vi.fn();
    // A memoised child only re-renders through its context.
    const child = <Probe onRender={onRender} />;
    render(<ZavroThemeProvider themeMode={ThemeMode.dark}>{child}</ZavroThemeProvider>);
    // Taken after mounting, so the check below counts just the renders that the platform change
    // causes.
    const renders = onRender.mock.calls.length;
    prefersLight = true;
    // The listeners do set the provider's state to light, but dark mode still resolves to `dark`.
    // With the same context string and the same child element, React has no reason to render
    // `Probe` again.
    act(() => {
      for (const listener of lightListeners) listener();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('theme CSS', () => {
  it('publishes the palette and the text styles as custom properties', () => {
    const css = themeCssText();
    // Names turn from camel case into hyphenated ones, as `lessProminent` does in the next check.
    expect(css).toContain('--zavro-color-coral: #ff444f;');
    expect(css).toContain('--zavro-color-less-prominent: #9e9e9e;');
    expect(css).toContain("--zavro-font-body1: 400 14px/1.4 'IBM Plex Sans'");
    expect(css).toContain('--zavro-text-badge-counter-weight: 700;');
  });

  it('is installed once', () => {
    injectTheme();
    injectTheme();
    // Mounting the provider calls `injectTheme` once more from its insertion effect, so this
    // covers repeated direct calls and the component together.
    render(<ZavroThemeProvider themeMode={ThemeMode.dark} />);
    const styles = document.querySelectorAll(`style#${themeStyleElementId}`);
    expect(styles).toHaveLength(1);
    expect(getComputedStyle(document.body).getPropertyValue('--zavro-color-primary').trim()).toBe(
      '#0e0e0e',
    );
  });
});
