export { flagImage } from './flag-image';
export { openLanguageSelector } from './language-selector';

/** The language picker's module, in a chunk of its own: opened from a button, not at start. */
export const loadLanguageSelector = () => import('./language-selector');
