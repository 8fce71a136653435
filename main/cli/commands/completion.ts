// Completion scripts for bash, zsh and fish, written from the command table itself, so a new
// command or option completes without touching this file. Server names come from the store at
// completion time, through the hidden `__complete servers`.
import type { ServerStore } from '../../../shared/interfaces/server';
import { hasUnsafeCharacter } from '../../../shared/validators/plain-text';

/** What completion needs to know of one command. */
export interface CommandShape {
  readonly name: string;
  readonly description: string;
  readonly options: readonly OptionShape[];
  /** What its operands are: stored servers, fixed words, or nothing. */
  readonly operands: 'servers' | readonly string[];
}

export interface OptionShape {
  /**
   * Spelled with their dashes: the fish script tells a long flag from a short one by them.
   */
  readonly flags: readonly string[];
  readonly description: string;
  /** Present for an option that takes a value: the values offered (none for free text). */
  readonly values?: readonly string[];
}

export const SHELLS = ['bash', 'zsh', 'fish'] as const;
export type Shell = (typeof SHELLS)[number];

/** The words offered for a server: each key, and each name; none that could not be typed. */
export function serverWords(servers: readonly ServerStore[]): string[] {
  // Key before name for each server; the Set then offers a name equal to its key, or shared by two
  // servers, only once. The `typeof` test drops stored values that are not strings before `trim`
  // is called on them.
  const words = servers.flatMap((server) => [server.key, server.name]);
  return [...new Set(words)].filter(
    (word) => typeof word === 'string' && word.trim() !== '' && !hasUnsafeCharacter(word),
  );
}

/**
 * POSIX single quotes allow no escape inside, so each quote closes the string, adds an escaped
 * quote and reopens it: it's becomes 'it'\''s'.
 */
const single = (text: string): string => `'${text.replace(/'/g, `'\\''`)}'`;
const allFlags = (shape: CommandShape): string[] => shape.options.flatMap((option) => option.flags);
/**
 * An empty `values` list still counts: the option takes free text, and its branch in bash and zsh
 * offers nothing rather than the command's operands.
 */
const valueOptions = (shape: CommandShape) =>
  shape.options.filter((option) => option.values !== undefined);
/**
 * Standard error is dropped so that a failing lookup prints no message into the line being typed.
 */
const SERVERS = 'morvane __complete servers 2>/dev/null';

/**
 * Builds one `case` branch per command that sets `words` (its flags) and `operands`; the shared
 * tail of the script turns these into candidates. Descriptions are not used for bash.
 */
function bash(program: string, commands: readonly CommandShape[], top: readonly string[]): string {
  const cases = commands.map((shape) => {
    const values = valueOptions(shape).map(
      (option) =>
        `        ${option.flags.join('|')}) COMPREPLY=($(compgen -W ${single((option.values ?? []).join(' '))} -- "$cur")); return ;;`,
    );
    // The bare word `servers` is a marker the script tests for; an empty string makes it offer the
    // flags even before a dash is typed.
    const operands = shape.operands === 'servers' ? 'servers' : shape.operands.join(' ');
    return [
      `    ${shape.name})`,
      ...(values.length > 0 ? ['      case $prev in', ...values, '      esac'] : []),
      `      words=${single(allFlags(shape).join(' '))}; operands=${single(operands)} ;;`,
    ].join('\n');
  });
  // An escaped `\${` leaves the expansion to the shell, while a plain one is filled in now. Server
  // names are read line by line and quoted with `%q`, since `compgen -W` would split a name such
  // as My DNS into two words. The first word without a dash is taken as the command.
  return `# bash completion for ${program}: source it, or put it in ~/.local/share/bash-completion/completions/${program}
_${program}_servers() {
  local line
  while IFS= read -r line; do
    [[ $line == "$cur"* ]] && COMPREPLY+=("$(printf '%q' "$line")")
  done < <(${SERVERS})
}

_${program}() {
  local cur=\${COMP_WORDS[COMP_CWORD]} prev=\${COMP_WORDS[COMP_CWORD - 1]}
  local command='' word i
  for ((i = 1; i < COMP_CWORD; i++)); do
    word=\${COMP_WORDS[i]}
    case $word in -*) ;; *) command=$word; break ;; esac
  done
  COMPREPLY=()
  local words='' operands=''
  case $command in
    '') words=${single(top.join(' '))} ;;
${cases.join('\n')}
    *) return 0 ;;
  esac
  # Options after a dash; otherwise the operands, or the options where there are none.
  if [[ $cur == -* || -z $operands ]]; then
    COMPREPLY=($(compgen -W "$words" -- "$cur"))
  elif [[ $operands == servers ]]; then
    _${program}_servers
  else
    COMPREPLY=($(compgen -W "$operands" -- "$cur"))
  fi
}
complete -F _${program} ${program}
`;
}

function zsh(program: string, commands: readonly CommandShape[], top: readonly string[]): string {
  // `_describe` splits each entry at its first bare colon, so colons inside a description are
  // escaped.
  const described = commands.map(
    (shape) => `    ${single(`${shape.name}:${shape.description.replace(/:/g, '\\:')}`)}`,
  );
  const cases = commands.map((shape) => {
    const values = valueOptions(shape).map(
      (option) =>
        `        ${option.flags.join('|')}) compadd -- ${(option.values ?? []).map(single).join(' ')}; return ;;`,
    );
    // `:` is the shell's no-op, which keeps the `else` branch valid for a command without
    // operands.
    const operands =
      shape.operands === 'servers'
        ? `_${program}_servers`
        : shape.operands.length > 0
          ? `compadd -- ${shape.operands.map(single).join(' ')}`
          : ':';
    return [
      `    ${shape.name})`,
      ...(values.length > 0 ? ['      case $prev in', ...values, '      esac'] : []),
      `      if [[ $PREFIX == -* ]]; then compadd -- ${allFlags(shape).map(single).join(' ')}; else ${operands}; fi ;;`,
    ].join('\n');
  });
  // The `(f)` flag splits the lookup's output at newlines, keeping names with spaces whole. The
  // command is expected as word 2. The ending serves both ways of installing: autoloaded from
  // `$fpath`, the file's body is itself the first completion call and must run the function;
  // sourced, it only registers it.
  return `#compdef ${program}
# zsh completion for ${program}: source it, or save it as _${program} in a folder of $fpath
_${program}_servers() {
  local -a servers
  servers=(\${(f)"$(${SERVERS})"})
  compadd -a servers
}

_${program}() {
  local -a commands
  commands=(
${described.join('\n')}
  )
  if (( CURRENT == 2 )); then
    if [[ $PREFIX == -* ]]; then compadd -- ${top
      .filter((word) => word.startsWith('-'))
      .map(single)
      .join(' ')}; else _describe -t commands '${program} command' commands; fi
    return
  fi
  local prev=\${words[CURRENT - 1]}
  case \${words[2]} in
${cases.join('\n')}
  esac
}

if [[ \${zsh_eval_context[-1]} == loadautofunc ]]; then
  _${program} "$@"
else
  compdef _${program} ${program}
fi
`;
}

function fish(program: string, commands: readonly CommandShape[], top: readonly string[]): string {
  // Unlike the quoting in `single`, fish accepts backslash escapes within single quotes, so a
  // backslash or a quote is escaped in place.
  const quote = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;
  // `--json` becomes `-l json` and `-h` becomes `-s h`, the form fish's `complete` takes.
  const flagWords = (flags: readonly string[]) =>
    flags
      .map((flag) => (flag.startsWith('--') ? `-l ${flag.slice(2)}` : `-s ${flag.slice(1)}`))
      .join(' ');
  // `-f` turns off file names for the whole program, so only the candidates added below are
  // offered.
  const lines = [
    `# fish completion for ${program}: source it, or save it as ~/.config/fish/completions/${program}.fish`,
    `complete -c ${program} -f`,
    `complete -c ${program} -n __fish_use_subcommand ${flagWords(top.filter((word) => word.startsWith('-')))}`,
  ];
  for (const shape of commands) {
    // Limits a command's options and operands to lines where its name has already been typed.
    const seen = `-n ${quote(`__fish_seen_subcommand_from ${shape.name}`)}`;
    lines.push(
      `complete -c ${program} -n __fish_use_subcommand -a ${shape.name} -d ${quote(shape.description)}`,
    );
    for (const option of shape.options) {
      // No `values` gives a plain flag; an empty list gives `-x`, a required value with no files
      // offered; a filled list also gives `-a` with its words.
      const value =
        option.values === undefined
          ? ''
          : option.values.length > 0
            ? ` -x -a ${quote(option.values.join(' '))}`
            : ' -x';
      lines.push(
        `complete -c ${program} ${seen} ${flagWords(option.flags)}${value} -d ${quote(option.description)}`,
      );
    }
    if (shape.operands === 'servers') {
      // The parentheses are a fish command substitution kept inside quotes, so the lookup runs at
      // completion time and not when the script is loaded.
      lines.push(`complete -c ${program} ${seen} -a ${quote(`(${SERVERS})`)}`);
    } else if (shape.operands.length > 0) {
      lines.push(`complete -c ${program} ${seen} -a ${quote(shape.operands.join(' '))}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/** The completion script for `shell`; `top` holds the command names and the program's own options. */
export function completionScript(
  shell: Shell,
  program: string,
  commands: readonly CommandShape[],
  top: readonly string[],
): string {
  // There is no default: a name added to `SHELLS` without a case here leaves a path with no
  // return, which strict type checking rejects.
  switch (shell) {
    case 'bash':
      return bash(program, commands, top);
    case 'zsh':
      return zsh(program, commands, top);
    case 'fish':
      return fish(program, commands, top);
  }
}
