// Supplies Roboto Mono Regular, bundled with the app so it works offline.
import '@fontsource/roboto-mono/latin-400.css';

/** The face that `monoTextStyle` asks for. */
const MONO_FACE = "400 12px 'Roboto Mono'";

/**
 * Starts loading the mono font. Text shows in the fallback font until it arrives, then the browser
 * lays it out again by itself; a failure only writes a warning and leaves the fallback in use.
 * Resolves once loading has finished either way.
 */
export async function loadMonoFont(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  try {
    const faces = await fonts.load(MONO_FACE);
    if (faces.length === 0) console.warn('Roboto Mono was not found; using the default font');
  } catch (error) {
    console.warn('Roboto Mono could not be loaded; using the default font:', error);
  }
}
