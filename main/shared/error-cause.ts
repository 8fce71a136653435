/** What a failed step said, line by line: a command's own error output first, then the error. */
function texts(error: unknown): string[] {
  if (typeof error === 'string') return [error];
  if (!(error instanceof Error)) return [];
  const output = error as Error & { stderr?: unknown; stdout?: unknown };
  const printed = [output.stderr, output.stdout].filter(
    (text): text is string => typeof text === 'string',
  );
  // Node's exec errors begin with "Command failed: <line>", which repeats the command, not why.
  const message = error.message.replace(/^Command failed:[^\n]*\n?/, '');
  const failed = /^Command failed: ([^\n]+)/.exec(error.message)?.[1];
  const code = (error as { code?: unknown }).code;
  const ended =
    failed !== undefined && typeof code === 'number' ? `${failed} exited with status ${code}` : '';
  return [...printed, message, ended, error.message];
}

/**
 * The first line of the failure in the words of whoever failed (the system command, the prompt,
 * the check that refused), or undefined when nothing was said.
 */
export function firstErrorLine(error: unknown): string | undefined {
  for (const text of texts(error)) {
    const line = text
      .split(/\r?\n/)
      .map((entry) => entry.trim())
      .find((entry) => entry !== '');
    if (line) return line;
  }
  return undefined;
}
