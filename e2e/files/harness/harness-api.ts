/** What the harness page offers the scenarios (on `window.harness`). */
export interface CacheResult {
  readonly storage: string;
  readonly fromCache: boolean;
  readonly size: number;
  readonly digest: string;
  readonly fileName: string;
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What jsQR reads from the image, or null. */
  readonly decoded: string | null;
}

export interface CardImage extends DecodedImage {
  readonly pngSignature: boolean;
  /** RGBA of a pixel in the coral band and of one in the lower part. */
  readonly bandPixel: readonly number[];
  readonly lowerPixel: readonly number[];
}

export type CompressResult =
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly type: string;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'none' };

export type PdfResult =
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly pickedSize: number;
      readonly size: number;
      /** The pages of the attached PDF, read back; -1 when it does not read as a PDF. */
      readonly pages: number;
      /** Width and height of each picture in it. */
      readonly pictures: readonly (readonly [number, number])[];
    }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'none' };

export interface HarnessApi {
  cacheGet(path: string): Promise<CacheResult>;
  damageIndex(): Promise<void>;
  qrWithLogo(link: string): Promise<DecodedImage>;
  card(link: string): Promise<CardImage>;
  compress(name: string, width: number, height: number, corrupt?: boolean): Promise<CompressResult>;
  /** Attaches a PDF: one page with a photo, or bytes that are no PDF. */
  attachPdf(name: string, content: 'photo' | 'garbage'): Promise<PdfResult>;
  /** Puts a text block in the given font family on the page (id "probe"). */
  showProbe(fontFamily: string): Promise<void>;
  /** The probe rendered through `ImageUtils`, as base64 PNG. */
  probeImage(): Promise<string>;
  /** The share of pixels that differ clearly between two base64 PNGs (1 when sizes differ). */
  differingShare(first: string, second: string): Promise<number>;
  shareImage(name: string): Promise<void>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
