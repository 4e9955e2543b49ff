/** The bundled fonts of the scripts a device's own fonts may lack, for texts drawn in a system font. */
export const scriptFallbackFonts = "'Noto Sans Arabic', 'Noto Sans JP'";

// The display family of every text the app draws, with the scripts Nohemi lacks after it, then the
// colour emoji fonts ahead of the system font (which may have black-and-white faces of old emoji).
export const displayFontFamily = `'Nohemi', ${scriptFallbackFonts}, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', system-ui, sans-serif`;
