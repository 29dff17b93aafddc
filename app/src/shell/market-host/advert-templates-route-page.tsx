// "Ad details" as its named route opens it, in a chunk of its own.
import { AdvertTemplatesPage } from '../../market/view';

/** "Ad details", opened from the settings with the user's full name. */
export function AdvertTemplatesRoutePage({ name }: { name: string }) {
  return <AdvertTemplatesPage name={name} />;
}
