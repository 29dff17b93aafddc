/*
 * Tests the value rules for the two developer settings, the tap counter behind the logo, and the
 * logo component that connects taps to the settings page and the build number. Time is faked
 * throughout, so the 5 s tap windows pass only when a test advances the clock. Log lines from the
 * counters and from the debug log collect in one shared array, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { AppLogo } from './app-logo';
import { LogoTapCounter, validateDeveloperSetting } from './developer-settings';

/**
 * Emptied through its length and never replaced, because the sink and the counters' log callbacks
 * push into this same array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugLogSink(({ message }) => lines.push(message));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink();
});

describe('validateDeveloperSetting', () => {
  // Several rows sit right at a limit. A label may have 63 characters, so 64 fail. `a.` repeated
  // 127 times plus `a` has only valid labels but is 255 characters long, over the limit of 253.
  // Port 65535 passes and 65536 does not, and `08787` is refused for its leading zero although its
  // value is in range. `::1` fails because a host may not contain a colon.
  it.each([
    ['endpoint', 'qa12', undefined],
    ['endpoint', 'ws.zavro.com', undefined],
    ['endpoint', 'my-server.example', undefined],
    ['endpoint', 'QA.server', 'invalid endpoint'],
    ['endpoint', '', 'invalid endpoint'],
    ['endpoint', 'host/path', 'invalid endpoint'],
    ['endpoint', 'evil.example?x=1', 'invalid endpoint'],
    // The endpoint the app itself uses: a host with a port.
    ['endpoint', '127.0.0.1:8787', undefined],
    ['endpoint', 'localhost:1', undefined],
    ['endpoint', 'qa12.zavro.dev:65535', undefined],
    ['endpoint', `${'a'.repeat(63)}.example`, undefined],
    ['endpoint', '.', 'invalid endpoint'],
    ['endpoint', '-', 'invalid endpoint'],
    ['endpoint', 'a..b', 'invalid endpoint'],
    ['endpoint', '.example', 'invalid endpoint'],
    ['endpoint', 'example.', 'invalid endpoint'],
    ['endpoint', '-ws.example', 'invalid endpoint'],
    ['endpoint', 'ws-.example', 'invalid endpoint'],
    ['endpoint', `${'a'.repeat(64)}.example`, 'invalid endpoint'],
    ['endpoint', 'a'.repeat(10_000), 'invalid endpoint'],
    ['endpoint', `${'a.'.repeat(127)}a`, 'invalid endpoint'],
    ['endpoint', '127.0.0.1:', 'invalid endpoint'],
    ['endpoint', '127.0.0.1:0', 'invalid endpoint'],
    ['endpoint', '127.0.0.1:08787', 'invalid endpoint'],
    ['endpoint', '127.0.0.1:65536', 'invalid endpoint'],
    ['endpoint', '127.0.0.1:8787:1', 'invalid endpoint'],
    ['endpoint', '::1', 'invalid endpoint'],
    ['appId', '1408', undefined],
    ['appId', '1408a', 'invalid application ID'],
    ['appId', '', 'invalid application ID'],
    ['appId', ' 1408', 'invalid application ID'],
  ] as const)('%s %j gives %s', (key, value, message) => {
    expect(validateDeveloperSetting(key, value)).toBe(message);
  });
});

describe('LogoTapCounter', () => {
  function counter() {
    const open = vi.fn();
    return { open, taps: new LogoTapCounter(open, (line) => lines.push(line)) };
  }

  it('opens on the seventh tap within 5 s, and on each further tap until they end', () => {
    const { open, taps } = counter();
    // The six taps fall at 0, 700 and so on up to 3500 ms, and the loop leaves the clock at 4200
    // ms. The seventh tap therefore still lies inside the window that the first one opened.
    for (let i = 0; i < 6; i++) {
      taps.tap();
      vi.advanceTimersByTime(700);
    }
    expect(open).not.toHaveBeenCalled();
    taps.tap();
    expect(open).toHaveBeenCalledTimes(1);
    taps.tap();
    expect(open).toHaveBeenCalledTimes(2);
    expect(lines.slice(0, 2)).toEqual(['Logo tapped 1 times.', 'Logo tapped 2 times.']);
    // The count stays at 6 once the settings have opened, so the eighth tap is logged as the
    // seventh again and opens them once more.
    expect(lines.at(-1)).toBe('Logo tapped 7 times.');
    // The window runs from the first tap and later taps do not extend it. It ends during this
    // wait, the count returns to 0, and the next tap counts as a first one.
    vi.advanceTimersByTime(5000);
    taps.tap();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('does not open when the seven taps take longer than 5 s', () => {
    const { open, taps } = counter();
    // Taps at 0 to 4500 ms bring the count to 6, then the window ends at 5000 ms and clears it.
    // The seventh tap, at 5400 ms, starts over at 1.
    for (let i = 0; i < 7; i++) {
      taps.tap();
      vi.advanceTimersByTime(900);
    }
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AppLogo', () => {
  const packageInfo = async () => ({ version: '1.2.3', buildNumber: '45' });

  async function renderLogo(props: { tapsEnabled: boolean; versionShown: boolean }) {
    const onOpenSettings = vi.fn();
    render(
      <LocalizationProvider>
        <AppLogo
          {...props}
          viewKey="logo"
          onOpenSettings={onOpenSettings}
          packageInfo={packageInfo}
        />
      </LocalizationProvider>,
    );
    // The package information arrives through a promise. Until it has been read the version text
    // is empty and is drawn as a plain paragraph, so the version button could not be found yet.
    await act(async () => {
      await Promise.resolve();
    });
    return onOpenSettings;
  }

  it('opens the settings after seven quick taps and shows the build after six on the version', async () => {
    const open = await renderLogo({ tapsEnabled: true, versionShown: true });
    const logo = screen.getByRole('button', { name: 'SEMANTIC_LABEL_FOR_LOGO' });
    for (let i = 0; i < 7; i++) fireEvent.click(logo);
    expect(open).toHaveBeenCalledTimes(1);

    const version = screen.getByRole('button', { name: 'Version 1.2.3' });
    // Five taps are one short, as the build number shows only while the count is above 5.
    for (let i = 0; i < 5; i++) fireEvent.click(version);
    expect(screen.queryByText('Build Number: 45')).toBeNull();
    fireEvent.click(version);
    expect(screen.getByText('Build Number: 45')).toBeInTheDocument();
    // The end of the window clears the count and makes the component render again, so the clock is
    // advanced inside `act`.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByText('Build Number: 45')).toBeNull();
  });

  it('ignores taps and shows no version when both are off', async () => {
    // With taps off the logo is a bare image without a click handler, hence the lookup by image
    // role below.
    const open = await renderLogo({ tapsEnabled: false, versionShown: false });
    expect(screen.queryByRole('button')).toBeNull();
    const logo = screen.getByRole('img', { name: 'SEMANTIC_LABEL_FOR_LOGO' });
    for (let i = 0; i < 7; i++) fireEvent.click(logo);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});
