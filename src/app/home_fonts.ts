// Home's faces, asked for as soon as home is known to be the first screen: found only by home's
// first layout, they came after it, and every text on the screen was laid out a second time.
const HOME_FONTS = ['400 1em Roboto', '700 1em Roboto', '900 1em Roboto'];

export function loadHomeFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts): void {
  for (const font of HOME_FONTS) fonts?.load(font).catch(() => undefined);
}
