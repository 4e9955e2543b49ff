// The display family of every text the app draws, with the scripts Nohemi lacks after it.
export const displayFontFamily = "'Nohemi', 'Noto Sans Arabic', 'Noto Sans JP', system-ui, sans-serif";
