/** Silences `console.log` for the test and answers the lines it is given, a line a call. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}
