// "Ad details" as its named route opens it, in a chunk of its own.
import { AdvertTemplatesPage } from '../../market/view';
import { type MarketNavigation, ShellMarketHost } from './shell-market-host';

/** "Ad details", opened from the settings with the user's full name. */
export function AdvertTemplatesRoutePage({
  name,
  navigation,
}: {
  name: string;
  navigation: MarketNavigation;
}) {
  return (
    <ShellMarketHost navigation={navigation}>
      <AdvertTemplatesPage name={name} />
    </ShellMarketHost>
  );
}
