/*
 * Turns a live element into PNG bytes by rebuilding it as a self-contained SVG image.
 * `elementToPng` measures the element and has `copyWithStyles` clone the tree recursively, which
 * also gathers font families and text in one shared `UsedFonts`. The copy must be finished before
 * `fontFaceCss` runs, because that record decides which font rules are embedded. The serialized
 * result is loaded as an image, drawn on a canvas and encoded. Pictures, backgrounds and font
 * files pass through `inlineAddress`, whose map is shared by all renderings on the page.
 */
import { blobBytes, context2d, createCanvas, encodeCanvas } from './canvas-support';

const xhtml = 'http://www.w3.org/1999/xhtml';

/**
 * Renders a laid-out element to PNG bytes at the given pixel ratio. The element is copied with
 * every computed style written onto the copy, its pictures and the web fonts it uses inlined as
 * data, and drawn through an SVG `foreignObject`, so the result looks as the page shows it without
 * the page's stylesheets. Pseudo-elements are not carried over.
 */
export async function elementToPng(element: Element, pixelRatio = 1): Promise<Uint8Array> {
  const rect = element.getBoundingClientRect();
  // Rounded up so that a fractional edge is not cut off: a width of 100.2 becomes 101.
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width === 0 || height === 0) throw new Error('the element to render has no size');
  await document.fonts.ready;

  const used = { families: new Set<string>(), text: '' };
  const copy = await copyWithStyles(element, used);
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    // The computed margin was copied too, but the measured box excludes margins; left in place it
    // would push the copy out of the picture.
    copy.style.setProperty('margin', '0');
  }
  const fonts = await fontFaceCss(used.families, used.text);
  const markup = new XMLSerializer().serializeToString(copy);
  // The viewBox keeps CSS pixels while the outer size is scaled, so text and shapes are drawn at
  // the higher resolution instead of being enlarged afterwards. A width of 101 at ratio 1.5 gives
  // 152.
  const scaledWidth = Math.round(width * pixelRatio);
  const scaledHeight = Math.round(height * pixelRatio);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${scaledWidth}" height="${scaledHeight}" ` +
    `viewBox="0 0 ${width} ${height}"><defs><style><![CDATA[${fonts}]]></style></defs>` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${markup}</foreignObject></svg>`;

  const image = new Image();
  // Without the encoding, a `#` in the markup, as in a colour or an SVG reference, would end the
  // data address early.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = createCanvas(scaledWidth, scaledHeight);
  context2d(canvas).drawImage(image, 0, 0, scaledWidth, scaledHeight);
  const blob = await encodeCanvas(canvas, 'image/png');
  if (!blob) throw new Error('the rendered element could not be encoded');
  return blobBytes(blob);
}

interface UsedFonts {
  families: Set<string>;
  text: string;
}

async function copyWithStyles(source: Element, used: UsedFonts): Promise<Element> {
  // A cloned canvas would be blank, since its pixels are not part of the markup; a picture of its
  // present content takes its place.
  if (source instanceof HTMLCanvasElement) {
    const image = document.createElementNS(xhtml, 'img') as HTMLImageElement;
    image.src = source.toDataURL('image/png');
    writeStyles(source, image, used);
    return image;
  }
  const copy = document.createElementNS(source.namespaceURI ?? xhtml, source.localName);
  for (const attribute of Array.from(source.attributes)) {
    // event handlers never run inside an image; leave them out altogether
    if (attribute.name.toLowerCase().startsWith('on')) continue;
    copy.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
  }
  // Must follow the attribute loop: copying the source's `style` attribute afterwards would
  // replace all the computed styles at once.
  writeStyles(source, copy, used);
  await inlineBackground(copy);
  if (source instanceof HTMLImageElement) {
    // `currentSrc` is the candidate the browser chose. `srcset` goes, so that the copy cannot
    // choose an address that is not inlined.
    const address = source.currentSrc || source.src;
    copy.removeAttribute('srcset');
    copy.setAttribute('src', address ? await inlineAddress(address) : '');
  } else if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement) {
    // What the user typed lives in the property only, and serializing writes just attributes and
    // child nodes.
    copy.setAttribute('value', source.value);
    if (source instanceof HTMLTextAreaElement) copy.textContent = source.value;
  }
  // The current value is already the copy's text; walking the children would append the default
  // text to it.
  if (source instanceof HTMLTextAreaElement) return copy;
  for (const child of Array.from(source.childNodes)) {
    if (child instanceof Element) {
      if (child instanceof HTMLScriptElement || child instanceof HTMLStyleElement) continue;
      copy.append(await copyWithStyles(child, used));
    } else if (child.nodeType === Node.TEXT_NODE) {
      used.text += child.textContent ?? '';
      copy.append(document.createTextNode(child.textContent ?? ''));
    }
  }
  return copy;
}

function writeStyles(source: Element, target: Element, used: UsedFonts): void {
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement | SVGElement).style;
  for (let index = 0; index < computed.length; index += 1) {
    const property = computed.item(index);
    style.setProperty(
      property,
      computed.getPropertyValue(property),
      computed.getPropertyPriority(property),
    );
  }
  for (const family of computed.fontFamily.split(',')) {
    used.families.add(unquote(family));
  }
}

async function inlineBackground(target: Element): Promise<void> {
  const style = (target as HTMLElement | SVGElement).style;
  const background = style.getPropertyValue('background-image');
  if (!background.includes('url(')) return;
  let result = background;
  for (const match of background.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)) {
    const data = await inlineAddress(new URL(match[2], document.baseURI).href);
    // A failed layer becomes `none` rather than disappearing, so the remaining layers still line
    // up with their sizes and positions.
    result = result.replace(match[0], data ? `url("${data}")` : 'none');
  }
  style.setProperty('background-image', result);
}

function unquote(family: string): string {
  return family
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();
}

/**
 * Holds promises, not results, so simultaneous requests for one address share a fetch. Successes
 * stay for the life of the page; failures are removed, so a later rendering tries again.
 */
const inlined = new Map<string, Promise<string>>();

/** The resource as a data address (inside an image nothing else loads); "" when it fails. */
function inlineAddress(address: string): Promise<string> {
  if (address.startsWith('data:')) return Promise.resolve(address);
  let pending = inlined.get(address);
  if (!pending) {
    pending = fetch(address)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then(dataAddress)
      .catch(() => {
        inlined.delete(address);
        return '';
      });
    inlined.set(address, pending);
  }
  return pending;
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The page's `@font-face` rules for the used families and characters, their files inlined. */
async function fontFaceCss(families: Set<string>, text: string): Promise<string> {
  const faces: Promise<string>[] = [];
  // `base` is the address of the sheet being read, because relative font addresses resolve against
  // their sheet and not the page. An imported sheet brings its own.
  const visit = (rules: CSSRuleList, base: string) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSImportRule) {
        const sheet = rule.styleSheet;
        const rulesOfSheet = sheet ? readableRules(sheet) : undefined;
        if (sheet && rulesOfSheet) visit(rulesOfSheet, sheet.href ?? base);
      } else if (rule instanceof CSSFontFaceRule) {
        const family = unquote(rule.style.getPropertyValue('font-family'));
        const range = rule.style.getPropertyValue('unicode-range');
        if (families.has(family) && (!range || rangeCovers(range, text))) {
          faces.push(inlineFontFace(rule.cssText, base));
        }
      } else if (rule instanceof CSSGroupingRule) {
        visit(rule.cssRules, base);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    const rules = readableRules(sheet);
    if (rules) visit(rules, sheet.href ?? document.baseURI);
  }
  // `Promise.all` keeps the order in which the rules were found, whichever file arrives first, so
  // later rules still override earlier ones.
  return (await Promise.all(faces)).join('\n');
}

function readableRules(sheet: CSSStyleSheet): CSSRuleList | undefined {
  try {
    return sheet.cssRules;
  } catch {
    return undefined; // another origin's sheet
  }
}

async function inlineFontFace(css: string, base: string): Promise<string> {
  const addresses = [...css.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)];
  let result = css;
  for (const match of addresses) {
    const data = await inlineAddress(new URL(match[2], base).href);
    // A file that cannot be fetched leaves its original address in place, and the other sources of
    // the rule are still inlined.
    if (data) result = result.replace(match[0], `url("${data}")`);
  }
  return result;
}

/** Whether any character of the text falls in a CSS `unicode-range` list. */
function rangeCovers(range: string, text: string): boolean {
  // Each part becomes an inclusive pair of code points: `U+4??` gives 0x400 to 0x4FF,
  // `U+0025-00FF` gives 37 to 255, and a single `U+26` gives 38 to 38.
  const spans = range.split(',').map((part) => {
    const value = part.trim().replace(/^u\+/i, '');
    if (value.includes('?')) {
      return [
        Number.parseInt(value.replace(/\?/g, '0'), 16),
        Number.parseInt(value.replace(/\?/g, 'f'), 16),
      ];
    }
    const [low, high = low] = value.split('-');
    return [Number.parseInt(low, 16), Number.parseInt(high, 16)];
  });
  // Iterating a string yields whole code points, so an emoji is not split into surrogates. Empty
  // text matches no range.
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    if (spans.some(([low, high]) => point >= low && point <= high)) return true;
  }
  return false;
}
