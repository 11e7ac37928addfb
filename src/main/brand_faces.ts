/** The faces home and the screens after the splash set most of their text in (see the theme). */
const BRAND_FACES = [
  "400 1em Montserrat",
  "600 1em Montserrat",
  "700 1em Montserrat",
  "400 1em Jost",
] as const;

/**
 * Asks for the brand faces ahead of the text that needs them, while the screen before still waits
 * on the service: asked for only when home first draws its text, they would arrive after it, and
 * home's first screenful would change face a moment after it showed. A face that fails leaves the
 * fallback, as it would.
 */
export function loadBrandFaces(
  fonts: Pick<FontFaceSet, "load"> | undefined = document.fonts,
): void {
  if (!fonts) return;
  for (const face of BRAND_FACES) void fonts.load(face).catch(() => undefined);
}
