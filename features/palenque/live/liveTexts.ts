/** What the live screen says in its alerts. */
export const TEXTOS = {
  salirTitulo: 'Salir del evento',
  salirMensaje: '¿Seguro que deseas salir del evento en vivo?',
  cargaFallida: 'No se pudo cargar el evento',
  codigoVacio: 'Ingresa tu codigo de partido',
  codigoInvalido: 'Codigo invalido',
  partidoNoEncontrado: 'No se encontro un partido con ese codigo en este evento',
  verificaCodigo: 'Verifica tu codigo e intenta de nuevo',
  permisoTitulo: 'Notificaciones',
  permisoMensaje:
    'Para avisarte cuando te toca pelear necesitamos permiso de notificaciones. Puedes activarlas en Configuracion del telefono.',
  operadorVacio: 'Ingresa tu codigo de operador',
  sinCodigoEvento: 'No se encontro el codigo del evento',
  operadorInvalido: 'Codigo invalido',
  operadorFallido: 'No se pudo autenticar',
} as const;
