import { NetRequest } from '@/api/net/net_request';
import { HttpOverrides } from '@/api/net/net_raw_http_proxy';
import { locator } from '@/core/injector/locator';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { freshProcess } from './fresh_process';
import type { TestPlatformOptions } from './test_platform';

export interface NetProcessOptions extends TestPlatformOptions {
  baseUrl: string;
  /** Both time-outs, in milliseconds. */
  timeoutMs?: number;
}

/**
 * A fresh app process whose network layer is ready: preferences open and registered, no session
 * accessors, no proxy override, and an HTTP client of its own for `baseUrl`. Hand the same `disk`
 * to a second call to simulate a restart.
 */
export async function netProcess(options: NetProcessOptions) {
  const test = freshProcess(options);
  locator.registerSingleton(SharedPreferencesService, await SharedPreferencesService.create());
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
  query?: Record<string, string>,
): Promise<void> {
  const res = await fetch(`${simUrl}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, times, reply, query }),
  });
  if (!res.ok) throw new Error(`sim script refused: ${await res.text()}`);
}

/** Reads a control answer of the simulator (`/__sim/sms`, `/__sim/captcha`). */
export async function simControl<T>(simUrl: string, pathAndQuery: string): Promise<T> {
  const res = await fetch(`${simUrl}/__sim/${pathAndQuery}`);
  const body = (await res.json()) as { data: T };
  if (!res.ok) throw new Error(`sim control ${pathAndQuery}: ${res.status}`);
  return body.data;
}
