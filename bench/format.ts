// Shared by the benchmark files run under Jest and under plain Node.

/** Writes straight to stdout: Jest's console would wrap every line. */
export function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

export function heading(title: string): void {
  print();
  print(`== ${title} ==`);
}

export function count(n: number): string {
  return n.toLocaleString('en-GB');
}

export function byteCount(n: number): string {
  return `${count(n)} B`;
}

export function signedBytes(n: number): string {
  return `${n < 0 ? '-' : '+'}${byteCount(Math.abs(n))}`;
}

export function micros(ns: number): string {
  return `${(ns / 1000).toFixed(3)} µs`;
}

/** Left column padded, the rest right-aligned, for plain-text tables. */
export function row(
  label: string,
  cells: readonly string[],
  widths: readonly number[],
): string {
  const [first = 0, ...rest] = widths;
  return (
    label.padEnd(first) +
    cells.map((cell, i) => cell.padStart(rest[i] ?? 0)).join('')
  ).trimEnd();
}
