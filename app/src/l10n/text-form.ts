// Text forms of message arguments: what a value looks like once it is put into a text.
//
// The app has one text-form helper, in core's extensions. Core reaches this folder (its API
// error reads the localization), so this folder takes that one leaf module by its own path and
// never core's index; the module imports nothing of this folder.
import { textForm } from '../core/extensions/text-form';

export { realText as realTextForm, textForm } from '../core/extensions/text-form';

const placeholder = /\{(\d)\}/g;

/**
 * Puts the arguments into a message text at {0} to {3}, in one pass, so an argument that itself
 * holds "{1}" is shown as it is.
 */
export function formatMessage(template: string, args: readonly unknown[]): string {
  if (args.length === 0) return template;
  return template.replace(placeholder, (whole, index: string) => {
    const at = Number(index);
    return at < args.length ? textForm(args[at]) : whole;
  });
}

/** The number of arguments a message text takes: one more than its highest placeholder. */
export function argumentCount(template: string): number {
  let count = 0;
  for (const match of template.matchAll(placeholder)) {
    count = Math.max(count, Number(match[1]) + 1);
  }
  return count;
}
