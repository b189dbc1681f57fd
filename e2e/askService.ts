import type { System } from './harness';

const ACCESS_KEY = 'kpwz-hutyar-903';

/** Posts a form to a catalogue script of the running service, as the app does, and decodes its answer. */
export async function askService<T>(
  system: Pick<System, 'origin'>,
  script: string,
  fields: Record<string, string> = {},
): Promise<T> {
  const form = new FormData();
  form.append('key', ACCESS_KEY);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${system.origin}/api/${script}`, { method: 'POST', body: form });
  if (!response.ok) throw new Error(`${script}: ${response.status}`);
  return (await response.json()) as T;
}
