// What a web build must carry: each Expo public setting it was given, inlined by the bundler, and the
// path it is served under in the page's script addresses.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

/** The names of the settings given to a build that its files do not carry. */
export function settingsMissingFrom(outputDir: string, env: Env): string[] {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  // The bundler writes a setting as a string literal, in double quotes unless it holds one.
  const carries = (value: string) => code.includes(JSON.stringify(value)) || code.includes(`'${value}'`);
  const missing = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value && !carries(value))
    .map(([name]) => name);
  const base = (env.WEB_BASE_URL ?? '').replace(/\/+$/, '');
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  if (base !== '' && !page.includes(`src="${base}/_expo/`)) missing.push('WEB_BASE_URL');
  return missing.sort();
}
