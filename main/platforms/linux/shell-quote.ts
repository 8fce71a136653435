/** One word for /bin/sh: the value in single quotes, each single quote written as '\''. */
export function quoteForShell(value: string): string {
  return `'${value.replace(/'/g, `'\\''`)}'`;
}
