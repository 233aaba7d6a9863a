/*
 * Reads account rows from the users table, by id or by e-mail, and turns a row into the shape the
 * app receives.
 */
import type { Usuario } from '../../../contract/auth';
import type { Db } from '../db';

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  nombre: string;
  apellido: string | null;
  telefono: string | null;
  nombre_gallera: string | null;
  logo_gallera_url: string | null;
  logo_bytes: number | null;
  plan_empresario: number;
  email_verificado: number;
  fecha_registro: string;
};

/** The account as the app reads it; the reply's schema keeps the password hash on the server. */
export function toUser(row: UserRow): Usuario {
  // The two flags are stored as the numbers 0 and 1; comparing with 1 gives the app real booleans.
  return { ...row, plan_empresario: row.plan_empresario === 1, email_verificado: row.email_verificado === 1 };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}
