/*
 * Renders the invitation to register and the in-app web page and checks what a user can see and
 * press. The first group puts in a browser engine that records addresses, drives the delay with a
 * fake clock and sends the lifecycle change by hand, so one test can follow a click through to the
 * return to the app. The second group needs no such setup, since what is shown there depends on
 * the address alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecycleService } from '../../connection';
import { Languages } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { AppChromeSafariBrowser, AppWebWiewBrowserService, type BrowserEngine } from '../login';
import { serviceRegistry } from '../registry';
import { webHosts } from '../web-links';
import { languagesReading } from '../web-links/web-links.fixture';
import { NotApprovedAdvertiserPage } from './not-approved-advertiser-page';
import { WebViewPage } from './web-view-page';

describe('NotApprovedAdvertiserPage', () => {
  beforeEach(() => {
    // Must be in place before a click, or the page's 500 ms debounce would run on real time.
    vi.useFakeTimers();
    // The opened address gets its lang=fr from here, while the texts stay English through the
    // provider's locale.
    serviceRegistry.registerSingleton(Languages, languagesReading('fr', 'FR'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await serviceRegistry.unregister(Languages);
  });

  async function setUp() {
    const opened: string[] = [];
    const engine: BrowserEngine = {
      open: async (url) => {
        opened.push(url);
      },
      close: async () => undefined,
      onClosed: () => () => undefined,
    };
    const lifecycle = new LifecycleService();
    render(
      <LocalizationProvider locale="en">
        <NotApprovedAdvertiserPage
          viewKey="advertScreen_notApprovedAdvertiserKey"
          lifecycle={lifecycle}
          browsers={new AppWebWiewBrowserService()}
          makeCustomTab={() => new AppChromeSafariBrowser(engine)}
        />
      </LocalizationProvider>,
    );
    // Gives promises started by the mount effect a chance to settle inside act.
    await act(async () => undefined);
    return { opened, lifecycle };
  }

  it('asks to register, opens the verification page once, and waits for the app to come back', async () => {
    const { opened, lifecycle } = await setUp();
    expect(screen.getByTestId('advertScreen_notApprovedAdvertiserKey')).toBeInTheDocument();
    expect(screen.getByTestId('notApprovedAdvertiserPage_titleKey')).toHaveTextContent(
      'Please register with us!',
    );
    const button = screen.getByTestId('notApprovedAdvertiserPage_buttonKey');
    expect(button).toHaveTextContent('Register now');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // The async form also runs promise callbacks, needed because the address is read through a
    // promise once the 500 ms have passed.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened).toEqual([
      `https://${webHosts.webApp}/cashier/p2p/verification?lang=fr&platform=zp2p`,
    ]);
    expect(button).toBeDisabled();
    act(() => lifecycle.onLifeCycleChange('resumed'));
    expect(button).toBeEnabled();
  });
});

describe('WebViewPage', () => {
  // The script address parses as a URL and is refused for its protocol; the last one does not
  // parse, so it is refused before a URL is made of it.
  it.each([
    ['https://zavro.com/en/terms-and-conditions/', true],
    ['http://zavro.com/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('shows %s inside the app: %s', (address, shown) => {
    const { container } = render(<WebViewPage address={address} />);
    const frame = container.querySelector('iframe');
    if (shown) expect(frame).toHaveAttribute('src', address);
    else expect(frame).toBeNull();
  });
});
