import { isDeclined } from '@/services/errors';

/** What `orDeclined` answers for a call the server took and said no to. */
export const DECLINED: unique symbol = Symbol('declined');

/**
 * The call's answer, or DECLINED when the server said no with a 2xx: the console treats that apart
 * from a failure (most steps then do nothing, some go on as if it had answered).
 */
export async function orDeclined<T>(call: Promise<T>): Promise<T | typeof DECLINED> {
  try {
    return await call;
  } catch (error) {
    if (isDeclined(error)) return DECLINED;
    throw error;
  }
}
