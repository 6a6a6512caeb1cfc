// One reading of a tool's command line for every operator tool, with Node's
// own util.parseArgs: --help prints what the tool does and changes nothing,
// --out=DIR and --out DIR are the same, and an option the tool does not know
// is refused by name, with the tool's options, before any file is touched.
import { parseArgs } from 'node:util';

export type ToolOption = {
  type: 'string' | 'boolean';
  /** For a string option: what its value is, as the help shows it (DIR, N). */
  value?: string;
  /** A string option that may be given more than once. */
  multiple?: boolean;
  description: string;
};

export type Tool = {
  /** How the operator runs it: "npm run brand". */
  command: string;
  /** What it does, in a sentence or two. */
  summary: string;
  options: Readonly<Record<string, ToolOption>>;
  /** The positional argument it takes, if any, as the help shows it (URL). */
  positional?: { name: string; description: string };
};

export type ParsedArguments = {
  values: Record<string, string | boolean | string[] | undefined>;
  positionals: string[];
};

/** What the command line asks: the values to run with, or text to print and an exit code (0 for --help, 2 for a mistake). */
export type ArgumentsOutcome = { run: ParsedArguments } | { exit: 0 | 2; text: string };

const option = (name: string, spec: ToolOption) => `--${name}${spec.type === 'string' ? ` ${spec.value ?? 'VALUE'}` : ''}`;

/** The tool's help: how to run it, what it does, and each option. */
export function helpText(tool: Tool): string {
  const lines = Object.entries(tool.options).map(([name, spec]) => [option(name, spec), spec.description] as const);
  lines.push(['--help', 'print this text and change nothing']);
  const width = Math.max(...lines.map(([left]) => left.length), tool.positional?.name.length ?? 0) + 2;
  const usage = `${tool.command}${tool.positional ? ` -- [${tool.positional.name}]` : ''}${Object.keys(tool.options).length > 0 ? `${tool.positional ? '' : ' --'} [options]` : ''}`;
  return [
    usage,
    '',
    tool.summary,
    '',
    ...(tool.positional ? [`  ${tool.positional.name.padEnd(width)}${tool.positional.description}`] : []),
    ...lines.map(([left, right]) => `  ${left.padEnd(width)}${right}`),
    '',
  ].join('\n');
}

/**
 * An option npm took for its own: `npm run brand --out=DIR`, with the `--`
 * forgotten, sets npm's config `out` (npm_config_out) and hands the tool
 * nothing, so the tool would run as if no option were given.
 */
function takenByNpm(tool: Tool, env: Readonly<Record<string, string | undefined>>): string | undefined {
  for (const [name, spec] of Object.entries(tool.options)) {
    const value = env[`npm_config_${name.replace(/-/g, '_')}`];
    if (value !== undefined) {
      const written = spec.type === 'string' ? `--${name}=${value}` : `--${name}`;
      return `npm took ${written} as a setting of its own, so this tool never got it: put -- before the tool's options: ${tool.command} -- ${written}.`;
    }
  }
  return undefined;
}

/** Reads `argv` (the arguments after the command) for this tool; `env`, the environment npm ran it with. */
export function readToolArguments(tool: Tool, argv: readonly string[], env: Readonly<Record<string, string | undefined>> = {}): ArgumentsOutcome {
  const taken = takenByNpm(tool, env);
  if (taken !== undefined) {
    return { exit: 2, text: `${tool.command}: ${taken}\nNothing was changed.\n\n${helpText(tool)}` };
  }
  const options = Object.fromEntries([
    ...Object.entries(tool.options).map(([name, spec]) => [name, { type: spec.type, multiple: spec.multiple === true }]),
    ['help', { type: 'boolean', short: 'h' }],
  ]) as NonNullable<Parameters<typeof parseArgs>[0]>['options'];
  let parsed: ReturnType<typeof parseArgs>;
  try {
    parsed = parseArgs({ args: [...argv], options, strict: true, allowPositionals: tool.positional !== undefined });
  } catch (error) {
    // parseArgs' own words, less its hint about positionals that start with "-".
    const message = String((error as { message?: unknown }).message ?? error).split('\n')[0]!;
    const reason = message.split('. To specify')[0]!.replace(/\.?$/, '.');
    const hint = /^Unexpected argument/.test(reason) ? ` After ${tool.command}, put -- before the tool's options and arguments: ${tool.command} -- …` : '';
    return { exit: 2, text: `${tool.command}: ${reason}${hint}\nNothing was changed.\n\n${helpText(tool)}` };
  }
  if (parsed.values.help === true) {
    return { exit: 0, text: helpText(tool) };
  }
  if (parsed.positionals.length > 1) {
    return { exit: 2, text: `${tool.command}: one ${tool.positional!.name} at most, not ${parsed.positionals.length}.\nNothing was changed.\n\n${helpText(tool)}` };
  }
  const { help: _help, ...values } = parsed.values;
  for (const [name, spec] of Object.entries(tool.options)) {
    const value = values[name];
    // A value of spaces is no value, given once or as one of many.
    const given = Array.isArray(value) ? value : [value];
    if (spec.type === 'string' && given.some((each) => typeof each === 'string' && each.trim() === '')) {
      return { exit: 2, text: `${tool.command}: ${option(name, spec)} needs a value.\nNothing was changed.\n\n${helpText(tool)}` };
    }
  }
  return { run: { values: values as ParsedArguments['values'], positionals: parsed.positionals } };
}

/** The tool's arguments from this process, or its help or refusal printed and the process ended. */
export function toolArguments(tool: Tool, argv: readonly string[] = process.argv.slice(2)): ParsedArguments {
  const outcome = readToolArguments(tool, argv, process.env);
  if ('run' in outcome) {
    return outcome.run;
  }
  (outcome.exit === 0 ? process.stdout : process.stderr).write(outcome.text);
  process.exit(outcome.exit);
}
