// A breeder's records written straight into the database, many at once: what an account holds after
// five years of use, without sending each record through the REST routes. Records are spread evenly
// over those years and written on their own day; the last fights are still to come and each next
// dose falls weeks after its record.
import type Database from 'better-sqlite3';

const LINEAS = ['Kelso', 'Hatch', 'Sweater', 'Radio', 'Albany', null];
const ESTADOS = ['activo', 'activo', 'activo', 'activo', 'activo', 'activo', 'vendido', 'retirado', 'muerto', 'baja'];
const RESULTADOS = ['victoria', 'victoria', 'derrota', 'empate'];
const TIPOS_SALUD = ['vacuna', 'vacuna', 'tratamiento', 'desparasitacion', 'revision', 'enfermedad'];
const DAYS = 5 * 365;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day `offset` days from today, as YYYY-MM-DD. */
function dia(offset: number): string {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}
const instant = (day: string) => new Date(`${day}T12:00:00`).toISOString();

/** `count` birds, `count` fights of its cocks, `count` health records and a few feed items. */
export function fillAccount(db: Database.Database, userId: number, count: number): void {
  // The i-th of `count` records is dated that far into the five years, the last one today.
  const offset = (i: number) => -Math.floor(((count - 1 - i) * DAYS) / Math.max(1, count - 1));
  const ave = db.prepare(
    `INSERT INTO aves (user_id, numero, codigo_identidad, nombre, sexo, fecha_nacimiento, linea_genetica, estado, peso_actual, precio_venta, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const combate = db.prepare(
    `INSERT INTO combates (user_id, macho_id, fecha, ubicacion, oponente_codigo, peso_combate, resultado, apostado, ganado, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const salud = db.prepare(
    `INSERT INTO salud (user_id, ave_id, tipo, nombre, fecha, fecha_proxima, costo, recordatorio_silenciado, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const alimento = db.prepare(
    `INSERT INTO alimentos (user_id, nombre, tipo, cantidad, unidad, precio_unitario, fecha_compra, created_at)
     VALUES (?, ?, 'otro', ?, 'kg', ?, ?, ?)`,
  );
  db.transaction(() => {
    const base = (db.prepare('SELECT COALESCE(MAX(numero), 0) AS n FROM aves WHERE user_id = ?').get(userId) as { n: number }).n;
    const machos: number[] = [];
    const todas: number[] = [];
    for (let i = 0; i < count; i++) {
      const numero = base + i + 1;
      const sexo = i % 2 ? 'H' : 'M';
      const estado = ESTADOS[i % ESTADOS.length]!;
      const alta = instant(dia(offset(i)));
      const id = Number(
        ave.run(
          userId,
          numero,
          `AVE-${String(numero).padStart(4, '0')}`,
          i % 3 ? `Ave ${numero}` : null,
          sexo,
          dia(offset(i) - 60),
          LINEAS[i % LINEAS.length] ?? null,
          estado,
          2 + (i % 50) / 100,
          estado === 'vendido' ? 3000 + (i % 7) * 100 : null,
          alta,
          alta,
        ).lastInsertRowid,
      );
      todas.push(id);
      if (sexo === 'M') machos.push(id);
    }
    for (let i = 0; i < count; i++) {
      // The last tenth of a percent of the fights are still to come.
      const pendiente = i >= count - Math.max(1, Math.floor(count / 1000));
      const fecha = pendiente ? dia(1 + (i % 3)) : dia(offset(i));
      const resultado = pendiente ? 'pendiente' : RESULTADOS[i % RESULTADOS.length]!;
      const apostado = i % 4 ? 500 : 0;
      const ganado = resultado === 'victoria' ? apostado * 1.8 : 0;
      combate.run(userId, machos[i % machos.length] ?? null, fecha, `Palenque ${i % 12}`, `OP-${i}`, 2.2, resultado, apostado, ganado, instant(dia(offset(i))));
    }
    for (let i = 0; i < count; i++) {
      const tipo = TIPOS_SALUD[i % TIPOS_SALUD.length]!;
      const fecha = dia(offset(i));
      const proxima = tipo === 'vacuna' || tipo === 'tratamiento' || tipo === 'desparasitacion' ? dia(offset(i) + 21 + (i % 40)) : null;
      salud.run(userId, todas[i % todas.length]!, tipo, `${tipo} ${i % 9}`, fecha, proxima, i % 5 ? 80 : null, i % 11 === 0 ? 1 : 0, instant(fecha), instant(fecha));
    }
    for (let i = 0; i < 12; i++) alimento.run(userId, `Alimento ${i}`, i % 4 ? 25 : 3, 9.5, dia(-(i * 20)), instant(dia(-(i * 20))));
  })();
}
