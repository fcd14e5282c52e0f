import { LoggerUtil } from '@/core/utils/logger_util';
import type { ValueOrError } from './endpoint';
import { NetError } from './net_error';
import { MALFORMED_ANSWER_TEXT } from './net_request';

/**
 * A client call whose failures all end in the pair: a reply its record reader refused (which makes
 * the call throw) becomes an error without a response, with the text "返回数据格式错误". For
 * repositories, which never let a failure escape.
 */
export async function guardRead<T>(
  what: string,
  call: () => Promise<ValueOrError<T>>,
): Promise<ValueOrError<T>> {
  try {
    return await call();
  } catch (error) {
    LoggerUtil.error(`${what} 返回数据读取失败: ${error instanceof Error ? error.message : String(error)}`);
    return [
      null,
      new NetError({
        type: 'unknown',
        kind: 'badData',
        message: MALFORMED_ANSWER_TEXT,
        error,
        requestOptions: null,
      }),
    ];
  }
}
