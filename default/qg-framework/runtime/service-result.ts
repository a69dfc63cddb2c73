// The two ways a host service answer (code, data text) is read by the platform interfaces.

/** The data parsed as JSON; when it does not parse, {errMsg: data, errCode: code}. */
export function plainResult(code: unknown, data: unknown): any {
  try {
    return JSON.parse(data as string);
  } catch {
    return { errMsg: data, errCode: code };
  }
}

/** The data parsed as JSON (else {data, errMsg: data}), with `code` and `errCode` set to the answer's code. */
export function codedResult(code: unknown, data: unknown): any {
  let result: any;
  try {
    result = JSON.parse(data as string);
  } catch {
    result = { data, errMsg: data };
  }
  // A bare value (number, text, null) cannot carry the code; keep it under `data`.
  if (result === null || typeof result !== 'object') result = { data: result };
  result.code = code;
  result.errCode = code;
  return result;
}

export function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0';
}
