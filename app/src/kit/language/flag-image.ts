import { assetImage } from '../views';
import en from './assets/flags/en.svg?url';
import es from './assets/flags/es.svg?url';
import fr from './assets/flags/fr.svg?url';
import id from './assets/flags/id.svg?url';
import pt from './assets/flags/pt.svg?url';

// Our own drawings of the five flags, by the asset path the language table names.
const flagDrawings: Readonly<Record<string, string>> = {
  'assets/icons/flags/ic_flag_en.png': en,
  'assets/icons/flags/ic_flag_es.png': es,
  'assets/icons/flags/ic_flag_fr.png': fr,
  'assets/icons/flags/ic_flag_id.png': id,
  'assets/icons/flags/ic_flag_pt.png': pt,
};

export function flagImage(path: string): string {
  return flagDrawings[path] ?? assetImage(path);
}
