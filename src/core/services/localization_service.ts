// Stand-in until the translation files land: a key reads as itself.
export function tr(key: string): string {
  return key;
}
