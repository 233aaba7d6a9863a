// The answers the floating chat gives when the server cannot: how to use the app, nothing about
// the user's own records. Entries are tried in order and the first one that matches wins.

export type KnowledgeEntry = { patterns: readonly string[]; answer: string };

export const KNOWLEDGE_BASE: readonly KnowledgeEntry[] = Object.freeze([
  {
    patterns: ['registrar ave', 'registro ave', 'como registro', 'agregar gallo', 'agregar ave'],
    answer:
      'Para registrar un ave ve a la pestana "Aves" y toca el boton "+". Luego llena el codigo de identidad, el sexo, la fecha de nacimiento y los demas datos.',
  },
  {
    patterns: ['vacuna', 'salud', 'tratamiento', 'desparasit'],
    answer:
      'En la pestana "Mas" elige "Salud": ahi registras vacunas, tratamientos, desparasitaciones y revisiones de tus aves.',
  },
  {
    patterns: ['combate', 'pelea', 'registrar combate'],
    answer:
      'Ve a "Combates" y toca "+". Elige el gallo, la fecha, el lugar, el resultado y el peso; si el ave murio tambien puedes marcarlo ahi.',
  },
  {
    patterns: ['evento', 'palenque', 'crear evento'],
    answer:
      'En "Mas" > "Eventos/Palenque" creas tus eventos. Para organizar eventos con transmision necesitas una cuenta de "Empresario".',
  },
  {
    patterns: ['alimenta', 'dieta', 'comida', 'alimento'],
    answer:
      'En "Mas" > "Alimentacion" manejas el inventario de alimento, registras las comidas y creas dietas.',
  },
  {
    patterns: ['contraseña', 'password', 'olvide', 'recuperar'],
    answer:
      'En la pantalla de inicio de sesion toca "Olvidaste tu contrasena?". Te llegara por correo un codigo de 6 digitos.',
  },
  {
    patterns: ['calendario', 'fecha', 'agenda'],
    answer:
      'En "Mas" > "Calendario" ves todas tus actividades: nacimientos, eventos, combates y citas de salud.',
  },
  {
    patterns: ['genealogi', 'pedigree', 'padre', 'madre', 'arbol'],
    answer:
      'El padre y la madre se asignan al registrar el ave. En el detalle del ave ves su arbol familiar y puedes descargar el pedigree en PDF.',
  },
  {
    patterns: ['streaming', 'transmitir', 'en vivo', 'camara'],
    answer:
      'Desde el dashboard de empresario inicia la transmision en el evento activo.',
  },
  {
    patterns: ['reglamento', 'regla'],
    answer:
      'El organizador del evento puede subir un reglamento; lo lees en el detalle del evento, en la seccion palenque.',
  },
  {
    patterns: ['formula', 'dosis', 'receta'],
    answer:
      'En la seccion "Salud" creas formulas personalizadas con varios ingredientes: nombre, cantidad y unidad.',
  },
  {
    patterns: ['actividad', 'uso', 'que he hecho', 'historial de uso', 'reporte de uso'],
    answer:
      'Preguntame "Mi actividad reciente" y te doy un resumen de lo que hiciste en la app en los ultimos 7 dias.',
  },
]);

/** Lower case without accent marks: "Vacunación" reads "vacunacion", "ñ" reads "n". */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const FOLDED = KNOWLEDGE_BASE.map((entry) => ({
  patterns: entry.patterns.map(foldText),
  answer: entry.answer,
}));

/** The answer of the first entry with a pattern inside the question, or null when none has one. */
export function searchKB(question: string): string | null {
  const folded = foldText(question);
  const hit = FOLDED.find((entry) => entry.patterns.some((p) => folded.includes(p)));
  return hit ? hit.answer : null;
}
