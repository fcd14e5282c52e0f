import { NetRequest } from '@/api/net/net_request';
import { HttpOverrides } from '@/api/net/net_raw_http_proxy';
import { SharedPreferencesService } from '@/core/services/shared_preferences_service';
import { freshProcess } from './fresh_process';
import type { TestPlatformOptions } from './test_platform';

export interface NetProcessOptions extends TestPlatformOptions {
  baseUrl: string;
  /** Both time-outs, in milliseconds. */
  timeoutMs?: number;
}

/**
 * A fresh app process whose network layer is ready: preferences open, no session accessors, no
 * proxy override, and an HTTP client of its own for `baseUrl`.
 */
export async function netProcess(options: NetProcessOptions) {
  const test = freshProcess(options);
  await SharedPreferencesService.create();
  HttpOverrides.global = undefined;
  const timeout = options.timeoutMs ?? 5_000;
  const net = new NetRequest({ baseUrl: options.baseUrl, connectTimeout: timeout, receiveTimeout: timeout });
  return { ...test, net };
}

/** Scripts the simulator's next answers of one endpoint (`/__sim/script`). */
export async function simScript(
  simUrl: string,
  method: string,
  path: string,
  reply: Record<string, unknown>,
  times = 1,
): Promise<void> {
  const res = await fetch(`${simUrl}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, times, reply }),
  });
  if (!res.ok) throw new Error(`sim script refused: ${await res.text()}`);
}
