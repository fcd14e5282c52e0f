import type { ValueOrError } from './endpoint';
import type { NetError } from './net_error';
import { LoggerUtil } from '@/core/utils/logger_util';

function failureText(error: NetError): string {
  const { method, path } = error.requestOptions ?? { method: '', path: '' };
  const problem = error.problem;
  const kind = problem.kind === 'refused' && problem.code !== null ? `refused ${problem.code}` : problem.kind;
  return `${method} ${path} [${kind}]: ${error.toString()}`.trim();
}

/**
 * The value of a client call, or null when it failed for any reason: a refusal, an empty payload,
 * a transport failure, or a reply its reader refused. The network layer has already toasted what
 * the request asked for; what is dropped here is logged (the logger masks secrets), so no failure
 * vanishes without a trace.
 */
export async function valueOrNone<T>(call: () => Promise<ValueOrError<T>>): Promise<T | null> {
  try {
    const [value, error] = await call();
    if (error) {
      // A refusal is the server's answer, not a fault of ours.
      const log = error.problem.kind === 'refused' ? LoggerUtil.info : LoggerUtil.error;
      log(`请求失败，按无数据处理 ${failureText(error)}`);
    }
    return value ?? null;
  } catch (error) {
    LoggerUtil.error(
      `返回数据读取失败，按无数据处理: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}
