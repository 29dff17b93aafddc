import { assetDrawings } from '../assets';

/**
 * The URL of an image asset by the path the screens name it with ("assets/icons/x.png").
 * Paths without a drawing of ours resolve against the app's public folder, unchecked.
 */
export function assetImage(path: string): string {
  return assetDrawings[path] ?? `/${path}`;
}

export const Assets = {
  /** The icon asset "assets/icons/" + name + ".png". */
  getIcon(name: string): string {
    return assetImage(`assets/icons/${name}.png`);
  },
} as const;
