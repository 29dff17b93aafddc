import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../../core';
import { assetDrawings } from '../assets';
import { blobBytes, context2d, createCanvas, encodeCanvas } from './canvas-support';
import { elementToPng } from './element-to-png';
import { drawLogoMark } from './logo-mark';
import { paintQr, qrMatrix } from './qr-image';

/** Side of the QR image, in pixels. */
const qrImageSize = 700;
/** Side of the image drawn into its centre. */
const qrEmbeddedImageSize = 210;
/** The app logo that a shared advert's QR code carries in its middle. */
const shareQrLogoAsset = 'assets/images/zavro_p2p.png';

/**
 * Renders views off screen to PNG bytes. Each capture mounts the view in a fresh root outside the
 * visible page: the view gets no context from the caller's tree, so it must bring its own
 * providers (theme, texts).
 */
class ScreenShotController {
  async widgetToImage(view: ReactNode, pixelRatio = devicePixelRatio || 1): Promise<Uint8Array> {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText =
      'position:fixed;left:-100000px;top:0;width:max-content;pointer-events:none;';
    document.body.append(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(view));
      await settled(host);
      const target = host.firstElementChild;
      if (!target) throw new Error('the view rendered nothing');
      return await elementToPng(target, pixelRatio);
    } finally {
      root.unmount();
      host.remove();
    }
  }
}

/** Waits until the pictures inside have loaded (or failed) and the fonts are in. */
async function settled(host: HTMLElement): Promise<void> {
  const pictures = Array.from(host.querySelectorAll('img'));
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  await document.fonts.ready;
}

/** Image making for sharing: QR codes with the logo, views to PNG. */
export class ImageUtils {
  /**
   * The QR code of the text as a 700 × 700 PNG (black modules, clear background), with the image
   * drawn over its centre at 210 × 210; undefined when no code can hold the text.
   */
  async generateQrImage(
    text: string,
    embeddedImage?: CanvasImageSource,
  ): Promise<Uint8Array | undefined> {
    try {
      const matrix = await qrMatrix(text);
      const canvas = createCanvas(qrImageSize, qrImageSize);
      paintQr(
        context2d(canvas),
        matrix,
        qrImageSize,
        embeddedImage ? { image: embeddedImage, size: qrEmbeddedImageSize } : undefined,
      );
      const blob = await encodeCanvas(canvas, 'image/png');
      return blob ? await blobBytes(blob) : undefined;
    } catch (error) {
      debugLog('ImageUtils => the QR image could not be made.', error);
      return undefined;
    }
  }

  /**
   * The share card of an advert as PNG bytes: a QR code of the link with the logo in its middle,
   * handed to `buildCard`, whose view is rendered off screen. Undefined when the QR image cannot
   * be made.
   */
  async provideShareAdvertImage(
    link: string,
    buildCard: (qrImage: Uint8Array) => ReactNode,
  ): Promise<Uint8Array | undefined> {
    const logo = await this.shareQrLogo();
    const qrImage = await this.generateQrImage(link, logo);
    if (!qrImage) return undefined;
    return this.widgetToImage(buildCard(qrImage), new ScreenShotController());
  }

  widgetToImage(view: ReactNode, controller: ScreenShotController): Promise<Uint8Array> {
    return controller.widgetToImage(view);
  }

  /** Renders an element that is already laid out on the page. */
  elementToImage(element: Element, pixelRatio = devicePixelRatio || 1): Promise<Uint8Array> {
    return elementToPng(element, pixelRatio);
  }

  /** Loads and decodes an app image by its asset path (or any address of this app). */
  async convertAssetImageToUiImage(assetPath: string): Promise<HTMLImageElement> {
    const image = new Image();
    image.src = assetDrawings[assetPath] ?? assetPath;
    await image.decode();
    return image;
  }

  /** The logo drawing where the app has one, else our mark drawn on a canvas. */
  private async shareQrLogo(): Promise<CanvasImageSource> {
    if (assetDrawings[shareQrLogoAsset]) {
      try {
        return await this.convertAssetImageToUiImage(shareQrLogoAsset);
      } catch (error) {
        debugLog('ImageUtils => the logo could not be loaded.', error);
      }
    }
    return drawLogoMark(qrEmbeddedImageSize);
  }
}
