/*
 * Builds a tree of a bird's ancestors from the database and draws it on one landscape A4 page. The
 * two halves meet only in the tree: loading resolves parent ids through the owner-scoped lookup
 * and records why a place is empty, and rendering reads the finished tree without touching the
 * database. Both walk it recursively, sire before dam. The renderer collects pdfkit's output
 * stream into a single Buffer.
 */
import type PDFKitDocument from 'pdfkit';
import type { Db } from '../db';
import { findOwned } from './owned';

// A bird's pedigree over three generations (the bird, its parents, its grandparents), drawn as a
// one-page PDF. Ancestors are looked up among the owner's birds only.

export type PedigreeAve = {
  id: number;
  codigo_identidad: string;
  nombre: string | null;
  sexo: string;
  fecha_nacimiento: string | null;
  linea_genetica: string | null;
  color: string | null;
  anillo_metalico: string | null;
  padre_id: number | null;
  madre_id: number | null;
  composicion_genetica?: string | null;
  es_puro?: number;
};

export type PedigreeNode = {
  /** Role in the tree: "Ave", "Padre", "Madre", "Abuelo paterno"... */
  rol: string;
  /**
   * Null for a gap in the tree; noEncontrado then tells a lost bird from one that was not
   * recorded.
   */
  ave: PedigreeAve | null;
  /** The id was recorded but the bird is gone (deleted, or never this account's). */
  noEncontrado: boolean;
  /**
   * Null in the last generation. Before that, loadPedigree fills both parents with a node even
   * when no bird is known, so gaps get a box too.
   */
  padre: PedigreeNode | null;
  madre: PedigreeNode | null;
};

/**
 * Maps a bird's role to those of its sire and dam, in that order. A role without an entry falls
 * back to Padre and Madre.
 */
const ROLES: Record<string, [string, string]> = {
  Ave: ['Padre', 'Madre'],
  Padre: ['Abuelo paterno', 'Abuela paterna'],
  Madre: ['Abuelo materno', 'Abuela materna'],
};

/**
 * Counts the bird itself, so 3 reaches the grandparents. The page has a fixed layout of three
 * columns that does not follow this number; a deeper tree needs a new layout as well.
 */
export const GENERACIONES = 3;

/**
 * The starting bird is used as given, without a check against userId, so the caller must already
 * have loaded it for that account. The depth limit also ends the recursion if a bird is recorded
 * as its own ancestor. By default the tree has 7 nodes (1 + 2 + 4) and takes at most 6 lookups.
 */
export function loadPedigree(
  db: Db,
  userId: number,
  ave: PedigreeAve,
  generaciones = GENERACIONES,
): PedigreeNode {
  const build = (
    rol: string,
    found: PedigreeAve | null,
    missing: boolean,
    depth: number,
  ): PedigreeNode => {
    const node: PedigreeNode = { rol, ave: found, noEncontrado: missing, padre: null, madre: null };
    // Depth starts at 1, so with three generations the grandparents return here and their own
    // parents are not queried.
    if (depth >= generaciones) return node;
    const [rolPadre, rolMadre] = ROLES[rol] ?? ['Padre', 'Madre'];
    const parent = (id: number | null | undefined, r: string) => {
      // No id to follow: the place is kept as an empty node with the flag false, and its own
      // parents are built empty as well.
      if (!found || id === null || id === undefined) return build(r, null, false, depth + 1);
      const row = findOwned<PedigreeAve>(db, 'aves', id, userId);
      // An id was recorded but gave no row for this account, so the node is empty and flagged as
      // not found.
      return build(r, row ?? null, !row, depth + 1);
    };
    node.padre = parent(found?.padre_id, rolPadre);
    node.madre = parent(found?.madre_id, rolMadre);
    return node;
  };
  return build('Ave', ave, false, 1);
}

const COLORS = {
  text: '#1E293B',
  muted: '#64748B',
  line: '#CBD5E1',
  male: '#3B82F6',
  female: '#EC4899',
  accent: '#10B981',
  empty: '#94A3B8',
};

/**
 * Works on the text alone, so no time zone can shift the day: '2024-03-05T10:00' becomes
 * '05/03/2024'. A value that does not split into three parts is returned unchanged.
 */
function fecha(value: string | null): string {
  if (!value) return 'Sin registrar';
  const [y, m, d] = value.slice(0, 10).split('-');
  return y && m && d ? `${d}/${m}/${y}` : value;
}

/**
 * The day a document is issued, "dd/mm/yyyy" on the server host's own calendar (the process's
 * TZ): at 22:55 of the 26th in Mexico City it is still the 26th, though UTC has reached the 27th.
 */
export function fechaEmision(at: Date): string {
  // getMonth counts from 0, hence the + 1 below; padding turns 4 May into 04/05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/**
 * A bird marked pure with a known line is described by that line, even if a composition is stored.
 * Otherwise the stored JSON list is joined, so entries with linea "Kelso" and "Otra" and fraccion
 * "1/2" read "Kelso 1/2, Otra 1/2". Null means there is nothing to show.
 */
function composicionTexto(ave: PedigreeAve): string | null {
  if (ave.es_puro === 1 && ave.linea_genetica) return `${ave.linea_genetica} 1/1 (puro)`;
  if (!ave.composicion_genetica) return null;
  try {
    const list = JSON.parse(ave.composicion_genetica) as { linea?: string; fraccion?: string }[];
    if (!Array.isArray(list) || list.length === 0) return null;
    return list.map((e) => `${e.linea ?? ''} ${e.fraccion ?? ''}`.trim()).join(', ');
  } catch {
    // Unreadable JSON costs only this one fact, which is then drawn as a dash; the document is
    // still produced.
    return null;
  }
}

let pdfKit: typeof PDFKitDocument | null = null;

// Loaded on first use: its font layer is heavy and only this document needs it.
function loadPdfKit(): typeof PDFKitDocument {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfKit ??= require('pdfkit') as typeof PDFKitDocument;
  return pdfKit;
}

export async function renderPedigreePdf(
  tree: PedigreeNode,
  opts: { gallera?: string | null; fecha?: Date; compress?: boolean } = {},
): Promise<Buffer> {
  const PDFDocument = loadPdfKit();
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'landscape',
    margin: 36,
    compress: opts.compress ?? true,
    info: { Title: `Pedigree ${tree.ave?.codigo_identidad ?? ''}`.trim(), Creator: 'TavloraPro' },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed. The promise
  // settles on the stream's end or error event.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const ave = tree.ave;
  const pageW = doc.page.width;
  // Equal to the page margin above and used for both sides in the width sums below; change the two
  // together.
  const left = 36;

  doc.fillColor(COLORS.text).font('Helvetica-Bold').fontSize(22).text('Pedigree', left, 32);
  doc
    .font('Helvetica')
    .fontSize(10)
    .fillColor(COLORS.muted)
    .text(
      [
        opts.gallera ? `Gallera: ${opts.gallera}` : null,
        `Emitido el ${fechaEmision(opts.fecha ?? new Date())}`,
      ]
        .filter(Boolean)
        .join('   ·   '),
      left,
      60,
    );

  if (ave) {
    // Two columns of one-line facts, so a long composition can never run into the tree below.
    const datos: [string, string | null][] = [
      ['Código', ave.codigo_identidad],
      ['Nombre', ave.nombre],
      ['Sexo', ave.sexo === 'M' ? 'Macho' : 'Hembra'],
      ['Nacimiento', fecha(ave.fecha_nacimiento)],
      ['Línea', ave.linea_genetica],
      ['Color', ave.color],
      ['Anillo', ave.anillo_metalico],
      ['Composición', composicionTexto(ave)],
    ];
    const colWidth = (pageW - 2 * left) / 2;
    datos.forEach(([label, value], i) => {
      // Entries 0 to 3 fill the left column and 4 to 7 the right: Color, index 5, lands in the
      // right column at y = 86 + 16 = 102. The arithmetic fits eight facts; a ninth would be drawn
      // over the fifth.
      const x = left + (i < 4 ? 0 : colWidth);
      const y = 86 + (i % 4) * 16;
      doc
        .fontSize(10)
        .font('Helvetica-Bold')
        .fillColor(COLORS.text)
        .text(`${label}: `, x, y, { continued: true });
      doc
        .font('Helvetica')
        .text(value || '—', { width: colWidth - 12, lineBreak: false, ellipsis: true });
    });
  }

  // Three columns: the bird, its parents, its grandparents; each box centred on its share of the height.
  const top = 160;
  const height = doc.page.height - top - 40;
  const colW = 230;
  // What the three boxes leave of the width is split between the two gaps, about 40 points each on
  // A4 landscape.
  const gap = (pageW - 2 * left - 3 * colW) / 2;
  // The tree is about 395 points high, so each of four grandparents gets about 99 and a box of 76
  // leaves room between neighbours.
  const boxH = 76;

  // Takes the left edge and the vertical centre of the box. Text lines sit at fixed offsets from
  // its top, so a missing name or line does not move the birth date.
  const drawBox = (node: PedigreeNode, x: number, cy: number) => {
    const y = cy - boxH / 2;
    const color = !node.ave ? COLORS.empty : node.ave.sexo === 'M' ? COLORS.male : COLORS.female;
    doc.lineWidth(1.2).roundedRect(x, y, colW, boxH, 6).strokeColor(color).stroke();
    doc.rect(x, y, 4, boxH).fillColor(color).fill();
    doc
      .font('Helvetica-Bold')
      .fontSize(8)
      .fillColor(color)
      .text(node.rol.toUpperCase(), x + 12, y + 8, { width: colW - 20 });
    if (!node.ave) {
      doc
        .font('Helvetica-Oblique')
        .fontSize(11)
        .fillColor(COLORS.empty)
        .text(node.noEncontrado ? 'No encontrado' : 'Sin registrar', x + 12, y + 26, {
          width: colW - 20,
        });
      return;
    }
    const a = node.ave;
    doc
      .font('Helvetica-Bold')
      .fontSize(12)
      .fillColor(COLORS.text)
      .text(a.codigo_identidad, x + 12, y + 22, {
        width: colW - 20,
        lineBreak: false,
        ellipsis: true,
      });
    const detalle = [a.nombre, a.linea_genetica].filter(Boolean).join(' · ');
    doc.font('Helvetica').fontSize(9).fillColor(COLORS.muted);
    if (detalle)
      doc.text(detalle, x + 12, y + 40, { width: colW - 20, lineBreak: false, ellipsis: true });
    doc.text(
      [a.color, `Nac. ${fecha(a.fecha_nacimiento)}`].filter(Boolean).join(' · '),
      x + 12,
      y + 54,
      {
        width: colW - 20,
        lineBreak: false,
        ellipsis: true,
      },
    );
  };

  // Draws an elbow: across to the middle of the gap, up or down, then across to the parent's box.
  const connect = (x1: number, y1: number, x2: number, y2: number) => {
    const mid = (x1 + x2) / 2;
    doc
      .lineWidth(1)
      .strokeColor(COLORS.line)
      .moveTo(x1, y1)
      .lineTo(mid, y1)
      .lineTo(mid, y2)
      .lineTo(x2, y2)
      .stroke();
  };

  // Centres a node on its share of the height and gives each parent half of that share. With a
  // height of about 395, the bird is centred at y 358, the sire at 259 and the dam at 456. The
  // offset from is measured from top, not from the page edge.
  const place = (node: PedigreeNode | null, col: number, from: number, span: number) => {
    if (!node) return;
    const cx = left + col * (colW + gap);
    const cy = top + from + span / 2;
    drawBox(node, cx, cy);
    const children = [node.padre, node.madre];
    children.forEach((child, i) => {
      if (!child) return;
      const childSpan = span / 2;
      const childCy = top + from + i * childSpan + childSpan / 2;
      connect(cx + colW, cy, cx + colW + gap, childCy);
      place(child, col + 1, from + i * childSpan, childSpan);
    });
  };
  place(tree, 0, 0, height);

  // Ends the stream, so it must follow the last drawing call; without it the promise would never
  // resolve.
  doc.end();
  return done;
}
