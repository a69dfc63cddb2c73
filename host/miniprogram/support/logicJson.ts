// Test support: code run in the logic context of a simulated host, its result brought back through JSON.
import type { MiniProgramHost } from '..';

export function logicJson<T = any>(host: MiniProgramHost, code: string): T {
  const text = host.runAppCode<string | undefined>(`JSON.stringify((function () { ${code} })())`);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}
