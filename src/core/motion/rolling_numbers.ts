// The text a rolling count shows at progress p (0 to 1): every number in it scaled by p.

// A digit, then digits and the commas that sit between digits. A comma that ends a run
// ("12, 13") is punctuation, not a thousands separator, and stays in the text.
let numberRun: RegExp | undefined;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function shownNumber(run: string, p: number): string {
  const digits = run.replace(/,/g, '');
  const value = Number(digits);
  let shown: string;
  if (p >= 1) {
    // The final frame shows the exact value, even past the float range of whole numbers.
    shown = digits.replace(/^0+(?=\d)/, '');
  } else {
    shown = String(Math.round(value * Math.max(0, p)));
  }
  if (run.includes(',')) return groupThousands(shown);
  if (run.length >= 2 && run.startsWith('0')) return shown.padStart(run.length, '0');
  return shown;
}

export function rollNumbers(text: string, p: number): string {
  numberRun ??= /\d(?:\d|,(?=\d))*/g;
  return text.replace(numberRun, (run) => shownNumber(run, p));
}
