/** A bird as the assistant reports it (not the bird record). */
export type AssistantBird = {
  id?: string | number;
  nombre?: string | null;
  codigo_identidad?: string | null;
  estado?: string | null;
  linea_genetica?: string | null;
  sexo?: string | null;
  /** Shown as it comes: the server writes its unit. */
  peso?: string | null;
  peso_actual?: number | null;
  edad?: string | null;
  anillo_pata?: string | null;
  anillo_metalico?: string | null;
  criadero_origen?: string | null;
  combates?: { total?: number; ganado?: number; perdido?: number; empate?: number } | null;
  victorias?: number | null;
  derrotas?: number | null;
  empates?: number | null;
};

/** A fight as the assistant reports it. */
export type AssistantCombate = {
  id?: string | number;
  fecha?: string | null;
  resultado?: string | null;
  ubicacion?: string | null;
  oponente_codigo?: string | null;
  peso_combate?: number | null;
};

export type AssistantMovimiento = { tipo?: string; descripcion?: string | null; monto?: number; fecha?: string | null };

export type AssistantAnswer = {
  type?: string;
  content?: string;
  title?: string;
  message?: string;
  respuesta?: string;
  items?: unknown;
  suggestions?: unknown;
};

export type AssistantAlert = { prioridad?: string; mensaje?: string };

export type AlertsData = { count: number; alerts: AssistantAlert[] };

/** What the assistant screen draws for one reply: an answer, or a plain error text. */
export type ScreenReply = {
  text: string;
  type: string;
  data?: AssistantAnswer;
  suggestions?: string[];
};
