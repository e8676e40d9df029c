/**
 * A measured figure, printed even from a passing test: the console is held per test and shown only on failure,
 * so figures go straight to the runner's output.
 */
export function printFigure(line: string): void {
  process.stdout.write(`${line}\n`);
}
