/**
 * Types the port helpers for TypeScript callers: `readPorts` and `choosePorts` return unions in
 * which an undefined `error` or `errors` means that `ports` is present, so test that before
 * reading the ports.
 */
export interface PortSetting {
  readonly name: 'sandbox' | 'app';
  readonly variable: string;
  readonly fallback: number;
}
export interface StartPorts {
  readonly sandbox: number;
  readonly app: number;
}
type Env = Readonly<Record<string, string | undefined>>;

export const portSettings: readonly PortSetting[];
export function readPorts(env: Env): { ports: StartPorts; error?: undefined } | { error: string };
export function portProblem(port: number, host?: string): Promise<string | undefined>;
export function portProblemMessage(port: number, variable: string, problem: string): string;
export function choosePorts(
  env: Env,
  host?: string,
): Promise<{ ports: StartPorts; errors?: undefined } | { errors: string[] }>;
