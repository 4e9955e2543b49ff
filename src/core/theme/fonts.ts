// The display family of every text the app draws, with the scripts Nohemi lacks after it.
export const displayFontFamily = "'Nohemi', 'Noto Sans Arabic', 'Noto Sans JP', system-ui, sans-serif";

/** The bundled fonts of the scripts a device's own fonts may lack, for texts drawn in a system font. */
export const scriptFallbackFonts = "'Noto Sans Arabic', 'Noto Sans JP'";
