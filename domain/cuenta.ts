import type { User } from '@/services/api/types';

// Which kind of account is signed in: a promoter account has its `plan_empresario` flag set.

/** The server sends the flag as 0/1; texts and booleans are read the same way. */
export function esCuentaEmpresario(user: Pick<User, 'plan_empresario'> | null | undefined): boolean {
  const flag = user?.plan_empresario;
  if (flag === null || flag === undefined || flag === false || flag === 0) return false;
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return true;
}
