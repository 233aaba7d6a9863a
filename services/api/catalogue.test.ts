/*
 * Pins down what the client sends for its server operations, using a test client that is signed in
 * but has no network. One table pairs a sample call with the method, path, body and offline label
 * it must produce, and a parameterised test runs each row on a fresh client. The later tests reuse
 * that table: one checks which operations carry a label, another compares the row names with the
 * functions really found on the client. The last ones cover the pedigree address and a refused id.
 */
import { flush } from '@/testing';
import type { Api } from './create';
import { ApiService } from './client';
import { QUEUED } from './results';
import { createTestApi, TEST_BASE } from './testing';

/**
 * One sample call and its expected result. `path` is relative to the test base and includes the
 * query string, `body` is undefined when nothing is sent, and `label` is null for an operation
 * that must not be queued offline. A name may repeat when different arguments deserve their own
 * row, as with the three `getAves` rows. Later tests read the name, path and label by position (0,
 * 3 and 5), so moving a field in this tuple means changing those indexes too.
 */
type Row = [
  name: string,
  call: (api: Api) => unknown,
  method: string,
  path: string,
  body: unknown,
  label: string | null,
];

// Every server operation that goes through `request`: what it is given, and what leaves the device.
const ROWS: Row[] = [
  // Account
  [
    'login',
    (a) => a.login('ana@example.com', 'clave'),
    'POST',
    '/auth/login',
    { email: 'ana@example.com', password: 'clave' },
    null,
  ],
  [
    'register',
    (a) =>
      a.register({
        nombre: 'Ana',
        email: 'a@b.mx',
        password: 'clave1',
        referido_por: 4,
        referido_evento_id: 9,
      }),
    'POST',
    '/auth/register',
    { nombre: 'Ana', email: 'a@b.mx', password: 'clave1', referido_por: 4, referido_evento_id: 9 },
    null,
  ],
  ['getProfile', (a) => a.getProfile(), 'GET', '/auth/me', undefined, null],
  [
    'updateProfile',
    (a) => a.updateProfile({ nombre_gallera: 'El Potrero' }),
    'PUT',
    '/auth/me',
    { nombre_gallera: 'El Potrero' },
    null,
  ],
  [
    'forgotPassword',
    (a) => a.forgotPassword('a@b.mx'),
    'POST',
    '/auth/forgot-password',
    { email: 'a@b.mx' },
    null,
  ],
  [
    'verifyResetCode',
    (a) => a.verifyResetCode('a@b.mx', '123456'),
    'POST',
    '/auth/verify-reset-code',
    { email: 'a@b.mx', code: '123456' },
    null,
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('tok/en?x', 'nueva123'),
    'POST',
    '/auth/reset-password/tok%2Fen%3Fx',
    { password: 'nueva123' },
    null,
  ],
  [
    'changePassword',
    (a) => a.changePassword('vieja', 'nueva'),
    'PUT',
    '/auth/change-password',
    { password_actual: 'vieja', password_nuevo: 'nueva' },
    null,
  ],
  [
    'verifyEmail',
    (a) => a.verifyEmail('a@b.mx', 'ABC123'),
    'POST',
    '/auth/verify-email',
    { email: 'a@b.mx', code: 'ABC123' },
    null,
  ],
  [
    'resendVerification',
    (a) => a.resendVerification('a@b.mx'),
    'POST',
    '/auth/resend-verification',
    { email: 'a@b.mx' },
    null,
  ],
  // Notices
  [
    'registerPushToken',
    (a) => a.registerPushToken('tk', 'android'),
    'POST',
    '/notifications/register-token',
    { token: 'tk', platform: 'android' },
    null,
  ],
  [
    'registerPushTokenGlobal',
    (a) => a.registerPushTokenGlobal('tk', 'android'),
    'POST',
    '/notifications/register-token-global',
    { token: 'tk', platform: 'android' },
    null,
  ],
  [
    'getNotificationPreferences',
    (a) => a.getNotificationPreferences(),
    'GET',
    '/notifications/preferences',
    undefined,
    null,
  ],
  [
    'updateNotificationPreferences',
    (a) =>
      a.updateNotificationPreferences({
        push_habilitado: false,
        alerta_vacunas: true,
        recordatorio_combates: false,
        offline_mode: true,
      }),
    'PUT',
    '/notifications/preferences',
    {
      push_habilitado: false,
      alerta_vacunas: true,
      recordatorio_combates: false,
      avisos_evento: true,
    },
    null,
  ],
  [
    'ackNotification',
    (a) => a.ackNotification('ack-1'),
    'POST',
    '/notifications/ack',
    { ackId: 'ack-1' },
    null,
  ],
  [
    'ackNotification',
    (a) => a.ackNotification(null, 12),
    'POST',
    '/notifications/ack',
    { eventoId: 12 },
    null,
  ],
  [
    'trackActivity',
    (a) => a.trackActivity('ver_ave', 'ave', 5, { desde: 'lista' }),
    'POST',
    '/activity/track',
    { accion: 'ver_ave', entidad: 'ave', entidad_id: 5, metadata: { desde: 'lista' } },
    null,
  ],
  [
    'trackActivity',
    (a) => a.trackActivity('abrir_app'),
    'POST',
    '/activity/track',
    { accion: 'abrir_app' },
    null,
  ],
  // Birds
  [
    'getAves',
    (a) => a.getAves({ page: 2, limit: 20, sexo: undefined, estado: undefined }),
    'GET',
    '/aves?page=2&limit=20',
    undefined,
    null,
  ],
  [
    'getAves',
    (a) => a.getAves({ page: 1, limit: 20, sexo: 'M', estado: 'activo' }),
    'GET',
    '/aves?page=1&limit=20&sexo=M&estado=activo',
    undefined,
    null,
  ],
  ['getAves', (a) => a.getAves(), 'GET', '/aves', undefined, null],
  [
    'createAve',
    (a) => a.createAve({ sexo: 'M', nombre: 'Giro', padre_id: null }),
    'POST',
    '/aves',
    { sexo: 'M', nombre: 'Giro', padre_id: null },
    'Crear ave',
  ],
  [
    'updateAve',
    (a) => a.updateAve(7, { peso_actual: 2.3 }),
    'PUT',
    '/aves/7',
    { peso_actual: 2.3 },
    'Actualizar ave',
  ],
  ['deleteAve', (a) => a.deleteAve('7'), 'DELETE', '/aves/7', undefined, 'Eliminar ave'],
  ['getAveFotos', (a) => a.getAveFotos(7), 'GET', '/aves/7/fotos', undefined, null],
  ['deleteAveFoto', (a) => a.deleteAveFoto(7, 3), 'DELETE', '/aves/7/fotos/3', undefined, null],
  [
    'setAveFotoPrincipal',
    (a) => a.setAveFotoPrincipal(7, 3),
    'PATCH',
    '/aves/7/fotos/3/principal',
    undefined,
    null,
  ],
  // Fights, statistics, calendar
  [
    'getCombates',
    (a) => a.getCombates({ page: 1, limit: 50 }),
    'GET',
    '/combates?page=1&limit=50',
    undefined,
    null,
  ],
  [
    'createCombate',
    (a) =>
      a.createCombate({
        macho_id: '7',
        fecha: '2026-12-01',
        ubicacion: 'Texcoco',
        resultado: 'victoria',
        ave_murio: false,
      }),
    'POST',
    '/combates',
    {
      macho_id: '7',
      fecha: '2026-12-01',
      ubicacion: 'Texcoco',
      resultado: 'victoria',
      ave_murio: false,
    },
    'Crear combate',
  ],
  [
    'getAnalyticsDashboard',
    (a) => a.getAnalyticsDashboard(),
    'GET',
    '/analytics/dashboard',
    undefined,
    null,
  ],
  ['getTopAves', (a) => a.getTopAves(), 'GET', '/analytics/top-aves?limit=10', undefined, null],
  ['getTopAves', (a) => a.getTopAves(5), 'GET', '/analytics/top-aves?limit=5', undefined, null],
  [
    'getFinancialSummary',
    (a) => a.getFinancialSummary(),
    'GET',
    '/analytics/financiero?periodo=6m',
    undefined,
    null,
  ],
  [
    'getFinancialSummary',
    (a) => a.getFinancialSummary('12m'),
    'GET',
    '/analytics/financiero?periodo=12m',
    undefined,
    null,
  ],
  [
    'getCalendarEvents',
    (a) => a.getCalendarEvents('2026-03-01', '2026-03-31'),
    'GET',
    '/calendario?inicio=2026-03-01&fin=2026-03-31',
    undefined,
    null,
  ],
  [
    'getCalendarEvents',
    (a) => a.getCalendarEvents(undefined, '2026-03-31'),
    'GET',
    '/calendario?fin=2026-03-31',
    undefined,
    null,
  ],
  ['getCalendarEvents', (a) => a.getCalendarEvents(), 'GET', '/calendario', undefined, null],
  // Health
  [
    'getRegistrosSalud',
    (a) => a.getRegistrosSalud({ tipo: 'vacuna' }),
    'GET',
    '/salud?tipo=vacuna',
    undefined,
    null,
  ],
  [
    'createRegistroSalud',
    (a) =>
      a.createRegistroSalud({
        ave_id: '7',
        tipo: 'vacuna',
        nombre: 'Viruela',
        fecha: '2026-12-01',
      }),
    'POST',
    '/salud',
    { ave_id: '7', tipo: 'vacuna', nombre: 'Viruela', fecha: '2026-12-01' },
    'Crear registro de salud',
  ],
  [
    'updateRegistroSalud',
    (a) => a.updateRegistroSalud(4, { recordatorio_silenciado: true }),
    'PUT',
    '/salud/4',
    { recordatorio_silenciado: true },
    'Actualizar registro de salud',
  ],
  [
    'deleteRegistroSalud',
    (a) => a.deleteRegistroSalud(4),
    'DELETE',
    '/salud/4',
    undefined,
    'Eliminar registro de salud',
  ],
  // Feeding
  ['getAlimentos', (a) => a.getAlimentos(), 'GET', '/alimentacion/alimentos', undefined, null],
  [
    'createAlimento',
    (a) => a.createAlimento({ nombre: 'Maíz', tipo: 'concentrado', cantidad: 20, unidad: 'kg' }),
    'POST',
    '/alimentacion/alimentos',
    { nombre: 'Maíz', tipo: 'concentrado', cantidad: 20, unidad: 'kg' },
    'Crear alimento',
  ],
  [
    'deleteAlimento',
    (a) => a.deleteAlimento(3),
    'DELETE',
    '/alimentacion/alimentos/3',
    undefined,
    'Eliminar alimento',
  ],
  [
    'getRegistrosAlimentacion',
    (a) => a.getRegistrosAlimentacion({ limit: 200 }),
    'GET',
    '/alimentacion/registros?limit=200',
    undefined,
    null,
  ],
  [
    'getRegistrosAlimentacion',
    (a) => a.getRegistrosAlimentacion({ limit: 5, ave_id: 7, fecha: '2026-12-01' }),
    'GET',
    '/alimentacion/registros?fecha=2026-12-01&ave_id=7&limit=5',
    undefined,
    null,
  ],
  [
    'createRegistroAlimentacion',
    (a) =>
      a.createRegistroAlimentacion({
        alimento_nombre: 'Maíz',
        cantidad: 1,
        unidad: 'kg',
        fecha: '2026-12-01',
        tipo_comida: 'desayuno',
      }),
    'POST',
    '/alimentacion/registros',
    {
      alimento_nombre: 'Maíz',
      cantidad: 1,
      unidad: 'kg',
      fecha: '2026-12-01',
      tipo_comida: 'desayuno',
    },
    'Crear registro de alimentacion',
  ],
  [
    'deleteRegistroAlimentacion',
    (a) => a.deleteRegistroAlimentacion(8),
    'DELETE',
    '/alimentacion/registros/8',
    undefined,
    'Eliminar registro de alimentacion',
  ],
  ['getDietas', (a) => a.getDietas(), 'GET', '/alimentacion/dietas', undefined, null],
  ['getDietas', (a) => a.getDietas(7), 'GET', '/alimentacion/dietas?ave_id=7', undefined, null],
  [
    'createDieta',
    (a) =>
      a.createDieta({
        ave_id: 7,
        nombre: 'Preparación',
        alimentos: [{ alimento_nombre: 'Maíz', cantidad: 1 }],
      }),
    'POST',
    '/alimentacion/dietas',
    { ave_id: 7, nombre: 'Preparación', alimentos: [{ alimento_nombre: 'Maíz', cantidad: 1 }] },
    'Crear dieta',
  ],
  [
    'deleteDieta',
    (a) => a.deleteDieta(2),
    'DELETE',
    '/alimentacion/dietas/2',
    undefined,
    'Eliminar dieta',
  ],
  // Formulas and notes
  ['getFormulas', (a) => a.getFormulas(), 'GET', '/formulas', undefined, null],
  [
    'createFormula',
    (a) =>
      a.createFormula({
        nombre: 'Vitaminas',
        categoria: 'vitaminas',
        ingredientes: [{ nombre: 'B12', cantidad: 2, unidad: 'ml' }],
      }),
    'POST',
    '/formulas',
    {
      nombre: 'Vitaminas',
      categoria: 'vitaminas',
      ingredientes: [{ nombre: 'B12', cantidad: 2, unidad: 'ml' }],
    },
    'Crear formula',
  ],
  [
    'updateFormula',
    (a) => a.updateFormula(3, { nombre: 'V2', categoria: 'general' }),
    'PUT',
    '/formulas/3',
    { nombre: 'V2', categoria: 'general' },
    'Actualizar formula',
  ],
  [
    'deleteFormula',
    (a) => a.deleteFormula(3),
    'DELETE',
    '/formulas/3',
    undefined,
    'Eliminar formula',
  ],
  ['getObservaciones', (a) => a.getObservaciones(), 'GET', '/observaciones', undefined, null],
  [
    'getObservaciones',
    (a) => a.getObservaciones({ categoria: 'salud' }),
    'GET',
    '/observaciones?categoria=salud',
    undefined,
    null,
  ],
  [
    'createObservacion',
    (a) =>
      a.createObservacion({
        titulo: '',
        contenido: 'Limpiar corrales',
        categoria: 'instalaciones',
      }),
    'POST',
    '/observaciones',
    { contenido: 'Limpiar corrales', categoria: 'instalaciones' },
    'Crear observacion',
  ],
  [
    'updateObservacion',
    (a) => a.updateObservacion(6, { titulo: 'Corral', contenido: 'Listo', categoria: 'general' }),
    'PUT',
    '/observaciones/6',
    { titulo: 'Corral', contenido: 'Listo', categoria: 'general' },
    'Actualizar observacion',
  ],
  [
    'deleteObservacion',
    (a) => a.deleteObservacion(6),
    'DELETE',
    '/observaciones/6',
    undefined,
    'Eliminar observacion',
  ],
  // Events
  ['getEventos', (a) => a.getEventos(), 'GET', '/eventos', undefined, null],
  [
    'getEventos',
    (a) => a.getEventos({ estado: 'en_curso' }),
    'GET',
    '/eventos?estado=en_curso',
    undefined,
    null,
  ],
  [
    'getEventosPublicos',
    (a) => a.getEventosPublicos(),
    'GET',
    '/eventos/publicos',
    undefined,
    null,
  ],
  ['getEvento', (a) => a.getEvento(12), 'GET', '/eventos/12', undefined, null],
  [
    'getEventoPorCodigo',
    (a) => a.getEventoPorCodigo('ab12cd'),
    'GET',
    '/eventos/por-codigo/AB12CD',
    undefined,
    null,
  ],
  [
    'getEventoPorCodigo',
    (a) => a.getEventoPorCodigo('ab/../x'),
    'GET',
    '/eventos/por-codigo/AB%2F..%2FX',
    undefined,
    null,
  ],
  [
    'getEventoByCodigo',
    (a) => a.getEventoByCodigo('ab12cd'),
    'GET',
    '/eventos/por-codigo/ab12cd',
    undefined,
    null,
  ],
  [
    'crearEvento',
    (a) =>
      a.crearEvento({
        nombre: 'Derby',
        fecha: '2026-12-31',
        hora_inicio: '10:00',
        lugar: 'Palenque',
        tipo_derby: '5_cocks',
        es_publico: true,
      }),
    'POST',
    '/eventos',
    {
      nombre: 'Derby',
      fecha: '2026-12-31',
      hora_inicio: '10:00',
      lugar: 'Palenque',
      tipo_derby: '5_cocks',
      es_publico: true,
    },
    null,
  ],
  [
    'updateEvento',
    (a) =>
      a.updateEvento(12, {
        nombre: 'Derby',
        fecha: '2026-12-31',
        lugar: 'P',
        tipo_derby: 'otro',
        latitud: 19.4,
        longitud: -99.1,
      }),
    'PUT',
    '/eventos/12',
    {
      nombre: 'Derby',
      fecha: '2026-12-31',
      lugar: 'P',
      tipo_derby: 'otro',
      latitud: 19.4,
      longitud: -99.1,
    },
    null,
  ],
  ['iniciarEvento', (a) => a.iniciarEvento(12), 'POST', '/eventos/12/iniciar', undefined, null],
  [
    'siguientePelea',
    (a) => a.siguientePelea(12),
    'POST',
    '/eventos/12/siguiente-pelea',
    undefined,
    null,
  ],
  ['pausarEvento', (a) => a.pausarEvento(12), 'POST', '/eventos/12/pausar', undefined, null],
  ['reanudarEvento', (a) => a.reanudarEvento(12), 'POST', '/eventos/12/reanudar', undefined, null],
  [
    'finalizarEvento',
    (a) => a.finalizarEvento(12),
    'POST',
    '/eventos/12/finalizar',
    undefined,
    null,
  ],
  [
    'getParticipantesEvento',
    (a) => a.getParticipantesEvento(12),
    'GET',
    '/eventos/12/participantes',
    undefined,
    null,
  ],
  ['getAvisosEvento', (a) => a.getAvisosEvento(12), 'GET', '/eventos/12/avisos', undefined, null],
  [
    'createAviso',
    (a) => a.createAviso(12, 'Arranca la pelea 5', 'urgente'),
    'POST',
    '/eventos/12/avisos',
    { mensaje: 'Arranca la pelea 5', tipo: 'urgente' },
    null,
  ],
  ['deleteAviso', (a) => a.deleteAviso(12, 4), 'DELETE', '/eventos/12/avisos/4', undefined, null],
  [
    'suscribirPushEvento',
    (a) => a.suscribirPushEvento('tk', 'AB12'),
    'POST',
    '/eventos/suscribir-push',
    { token: 'tk', codigo_evento: 'AB12' },
    null,
  ],
  [
    'suscribirPushEvento',
    (a) => a.suscribirPushEvento('tk', 'AB12', 'P7X'),
    'POST',
    '/eventos/suscribir-push',
    { token: 'tk', codigo_evento: 'AB12', codigo_partido: 'P7X' },
    null,
  ],
  [
    'accesoPartido',
    (a) => a.accesoPartido('ab12', 'p7x'),
    'POST',
    '/eventos/acceso-partido',
    { codigo_evento: 'AB12', codigo_partido: 'P7X' },
    null,
  ],
  // Bouts
  ['getPeleasEvento', (a) => a.getPeleasEvento(12), 'GET', '/peleas/evento/12', undefined, null],
  [
    'getPeleasEvento',
    (a) => a.getPeleasEvento(12, true),
    'GET',
    '/peleas/publico/evento/12',
    undefined,
    null,
  ],
  ['iniciarPelea', (a) => a.iniciarPelea(30), 'POST', '/peleas/30/iniciar', { anillo: 'A' }, null],
  [
    'iniciarPelea',
    (a) => a.iniciarPelea(30, 'B'),
    'POST',
    '/peleas/30/iniciar',
    { anillo: 'B' },
    null,
  ],
  [
    'registrarResultadoPelea',
    (a) => a.registrarResultadoPelea(30, { resultado: 'verde', duracion_segundos: 184 }),
    'POST',
    '/peleas/30/resultado',
    { resultado: 'verde', duracion_segundos: 184 },
    null,
  ],
  // Derby
  ['getTabla', (a) => a.getTabla(12), 'GET', '/derby/12/tabla', undefined, null],
  ['getTabla', (a) => a.getTabla(12, true), 'GET', '/derby/12/tabla-publica', undefined, null],
  [
    'getPartidoPorCodigo',
    (a) => a.getPartidoPorCodigo(12, 'p7x'),
    'GET',
    '/derby/12/partido-por-codigo/P7X',
    undefined,
    null,
  ],
  [
    'ejecutarSorteo',
    (a) => a.ejecutarSorteo(12),
    'POST',
    '/derby/12/sorteo',
    { margen_peso: 80, ganadores_vs_perdedores: false },
    null,
  ],
  [
    'ejecutarSorteo',
    (a) => a.ejecutarSorteo(12, 50, true),
    'POST',
    '/derby/12/sorteo',
    { margen_peso: 50, ganadores_vs_perdedores: true },
    null,
  ],
  ['rehacerSorteo', (a) => a.rehacerSorteo(3), 'DELETE', '/derby/rondas/3', undefined, null],
  [
    'getPartidosRegistrados',
    (a) => a.getPartidosRegistrados(12),
    'GET',
    '/derby/12/partidos',
    undefined,
    null,
  ],
  [
    'registroCompletoPartido',
    (a) =>
      a.registroCompletoPartido(12, {
        nombre: 'Rancho Alegre',
        aves: [{ peso: 2100, anillo: 'A1' }],
      }),
    'POST',
    '/derby/12/registro-completo',
    { nombre: 'Rancho Alegre', aves: [{ peso: 2100, anillo: 'A1' }] },
    null,
  ],
  [
    'updatePartidoCompleto',
    (a) => a.updatePartidoCompleto(12, 5, { nombre: 'R', aves: [] }),
    'PUT',
    '/derby/12/registro-completo/5',
    { nombre: 'R', aves: [] },
    null,
  ],
  [
    'getAvesPartido',
    (a) => a.getAvesPartido(12, 5),
    'GET',
    '/derby/12/aves?partido_id=5',
    undefined,
    null,
  ],
  // Event money
  [
    'getFinanzasEvento',
    (a) => a.getFinanzasEvento(12),
    'GET',
    '/finanzas-evento/12',
    undefined,
    null,
  ],
  [
    'getPagosEvento',
    (a) => a.getPagosEvento(12),
    'GET',
    '/finanzas-evento/12/pagos',
    undefined,
    null,
  ],
  [
    'createPagoEvento',
    (a) =>
      a.createPagoEvento(12, {
        partido_nombre: 'Comodín',
        concepto: 'comodin',
        tipo: 'egreso',
        monto: 500,
        estado: 'pendiente',
      }),
    'POST',
    '/finanzas-evento/12/pagos',
    {
      partido_nombre: 'Comodín',
      concepto: 'comodin',
      tipo: 'egreso',
      monto: 500,
      estado: 'pendiente',
    },
    null,
  ],
  [
    'togglePagoEvento',
    (a) => a.togglePagoEvento(12, 9, 'pagado'),
    'PUT',
    '/finanzas-evento/12/pagos/9',
    { estado: 'pagado' },
    null,
  ],
  [
    'deletePagoEvento',
    (a) => a.deletePagoEvento(12, 9),
    'DELETE',
    '/finanzas-evento/12/pagos/9',
    undefined,
    null,
  ],
  [
    'generarInscripciones',
    (a) => a.generarInscripciones(12),
    'POST',
    '/finanzas-evento/12/generar-inscripciones',
    undefined,
    null,
  ],
  [
    'generarCargosPelea',
    (a) => a.generarCargosPelea(12),
    'POST',
    '/finanzas-evento/12/generar-cargos-pelea',
    undefined,
    null,
  ],
  ['getCajaEvento', (a) => a.getCajaEvento(12), 'GET', '/finanzas-evento/12/caja', undefined, null],
  [
    'createCajaMovimiento',
    (a) => a.createCajaMovimiento(12, 'egreso', 'Hielo', 150),
    'POST',
    '/finanzas-evento/12/caja',
    { tipo: 'egreso', concepto: 'Hielo', monto: 150 },
    null,
  ],
  [
    'deleteCajaMovimiento',
    (a) => a.deleteCajaMovimiento(12, 2),
    'DELETE',
    '/finanzas-evento/12/caja/2',
    undefined,
    null,
  ],
  // Streaming and camera operators
  ['startStream', (a) => a.startStream(12), 'POST', '/streaming/start', { eventoId: 12 }, null],
  [
    'startStream',
    (a) => a.startStream(12, 'Anillo A'),
    'POST',
    '/streaming/start',
    { eventoId: 12, nombreCamara: 'Anillo A' },
    null,
  ],
  ['stopStream', (a) => a.stopStream(12), 'POST', '/streaming/stop', { eventoId: 12 }, null],
  [
    'stopStream',
    (a) => a.stopStream(12, 'sk-1'),
    'POST',
    '/streaming/stop',
    { eventoId: 12, streamKey: 'sk-1' },
    null,
  ],
  ['stopStream', (a) => a.stopStream(12, ''), 'POST', '/streaming/stop', { eventoId: 12 }, null],
  ['getStreamInfo', (a) => a.getStreamInfo(12), 'GET', '/streaming/evento/12', undefined, null],
  [
    'viewerPing',
    (a) => a.viewerPing(12, 'k3j9x0qa'),
    'POST',
    '/streaming/viewer-ping',
    { eventoId: 12, viewerId: 'k3j9x0qa' },
    null,
  ],
  [
    'getCamarasEvento',
    (a) => a.getCamarasEvento(12),
    'GET',
    '/streaming/camaras/12',
    undefined,
    null,
  ],
  [
    'setPrincipalCamera',
    (a) => a.setPrincipalCamera(12, 44),
    'POST',
    '/streaming/set-principal',
    { eventoId: 12, streamId: 44 },
    null,
  ],
  [
    'takeoverDirector',
    (a) => a.takeoverDirector(12, 'sk-1'),
    'POST',
    '/streaming/takeover-director',
    { eventoId: 12, streamKey: 'sk-1' },
    null,
  ],
  ['getActiveStreams', (a) => a.getActiveStreams(), 'GET', '/streaming/active', undefined, null],
  [
    'createOperadorCamara',
    (a) => a.createOperadorCamara(12, 'Luis'),
    'POST',
    '/streaming/operadores-camara',
    { eventoId: 12, nombre: 'Luis' },
    null,
  ],
  [
    'getOperadoresCamara',
    (a) => a.getOperadoresCamara(12),
    'GET',
    '/streaming/operadores-camara/12',
    undefined,
    null,
  ],
  [
    'deleteOperadorCamara',
    (a) => a.deleteOperadorCamara(8),
    'DELETE',
    '/streaming/operadores-camara/8',
    undefined,
    null,
  ],
  [
    'authOperadorCamara',
    (a) => a.authOperadorCamara('AB12', 'Q7W8E9'),
    'POST',
    '/streaming/auth-operador',
    { codigoEvento: 'AB12', codigoOperador: 'Q7W8E9' },
    null,
  ],
  // Chat
  ['getChatMessages', (a) => a.getChatMessages(12), 'GET', '/chat/evento/12', undefined, null],
  [
    'getChatMessages',
    (a) => a.getChatMessages(12, '2026-12-26T18:00:00.000Z'),
    'GET',
    '/chat/evento/12?before=2026-12-26T18%3A00%3A00.000Z',
    undefined,
    null,
  ],
  [
    'sendChatMessage',
    (a) => a.sendChatMessage(12, '¡Vamos verde!'),
    'POST',
    '/chat/evento/12',
    { mensaje: '¡Vamos verde!' },
    null,
  ],
];

// Members of `api` that are not a request of the table above.
const NOT_REQUESTS = [
  // client core
  'request',
  'call',
  'init',
  'attemptTokenRefresh',
  'withAuthorization',
  'setTokens',
  'clearTokens',
  'isAuthenticated',
  'getAccountId',
  'setAccountId',
  'onSignedOut',
  'logout',
  'subscribeSyncQueue',
  'processSyncQueue',
  'findSyncOperation',
  'updateSyncOperation',
  'removeSyncOperation',
  'onSyncReplayed',
  'queueSyncWrite',
  'setOperadorToken',
  'restoreOriginalToken',
  'generateUUID',
  'ensureVisitorId',
  'getVisitorId',
  'autoRegisterPushToken',
  'autoRegisterPushTokenPublic',
  // outside `request` or without a request
  'uploadGalleraLogo',
  'uploadAveFoto',
  'getAvePedigreeUrl',
  'suscribirPushEventoAuto',
  'setReferralContext',
  'getReferralContext',
  'clearReferralContext',
];

// Helpers of the class that TypeScript keeps private.
const PRIVATE = [
  'renew',
  'adoptSession',
  'tellSignedOut',
  'loadVisitorId',
  'obtainPushToken',
  'upload',
  'replayIfPending',
];

/**
 * The access token here reappears in the row test as the expected header "Bearer acc-1", so the
 * two must change together.
 */
const SIGNED_IN = { access_token: 'acc-1', refresh_token: 'ref-1' };

/**
 * Gives each caller its own client, storage, queue and recorded calls, so a count of one request
 * or one queued write belongs to that test alone. The session is set directly instead of through
 * `login`, which would add a request of its own to the recorded calls. No answer is prepared for
 * the server, so a request sent afterwards fails the way a device without network fails.
 */
async function signedInWithoutNetwork() {
  const t = createTestApi();
  await t.api.setTokens(SIGNED_IN);
  // This 7 is the signed-in account and has no link with the bird id 7 used in many rows.
  await t.api.setAccountId(7);
  return t;
}

// Replaces `console.log` with a silent function before each test, because the rows provoke network
// failures on purpose and any logging about them would bury the real results. Only `log` is
// replaced; `console.warn` and `console.error` still print.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real `console.log` back after each test, so the replacement does not pile up or leak
// past this suite's tests.
afterEach(() => jest.restoreAllMocks());

describe('the catalogue of server operations', () => {
  // The title's %s takes the first tuple field, so rows for the same operation share one title.
  // When such a row fails, the path or body in the message tells which one it was, for example
  // "/aves" against "/aves?page=2&limit=20".
  test.each(ROWS)(
    '%s sends what the protocol says',
    async (_name, call, method, path, body, label) => {
      // Signing in first matters even for `login` and `register`: the header check below expects
      // the bearer token on these rows as well.
      const t = await signedInWithoutNetwork();
      // `Promise.resolve` accepts both kinds of result, a promise from most operations and plain
      // undefined from `trackActivity`. The two handlers then turn success into { value } and
      // rejection into { error }, so an expected network failure does not end the test before the
      // request has been examined. A call that threw synchronously would not be caught here and
      // would fail the row.
      const outcome = await Promise.resolve(call(t.api)).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // `trackActivity` returns before its request has settled, so awaiting the outcome is not
      // enough. Flushing gives such background work time to run before the recorded calls and the
      // queue are read.
      await flush();
      // Only calls under the test base count, so a request to some other address would not upset
      // the number below.
      const sent = t.http.calls.filter((c) => c.url.startsWith(TEST_BASE));
      // Exactly one request must leave for each call. A silent second attempt after the network
      // failure would show up here as a length of two, and an operation that gave up or queued its
      // write without trying the network would show up as zero.
      expect(sent).toHaveLength(1);
      // Compares the whole recorded call, so an unexpected extra header or body field fails the
      // row. Because the address is compared as one string, the order and encoding of the query
      // count too: `getChatMessages` with a time must produce
      // "before=2026-12-26T18%3A00%3A00.000Z", colons encoded. `toEqual` treats a property set to
      // undefined like a missing one, so rows without a body pass whether or not the recorded call
      // has a `body` key.
      expect(sent[0]).toEqual({
        url: TEST_BASE + path,
        method,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer acc-1' },
        body,
      });
      // The label decides which of two outcomes is right. `deleteAve('7')` has one, so it must
      // succeed with the queued marker and leave one waiting write; `deleteAveFoto(7, 3)` has
      // none, so it must reject and leave the queue empty, although both are DELETE requests on a
      // bird.
      if (label) {
        // Without network a labelled write is queued under its label and answered on the device.
        expect(outcome).toEqual({ value: QUEUED });
        // The request above was really attempted, so a labelled write reaches the queue after the
        // network has failed and must be added once, not twice.
        expect(t.queue.pendingCount).toBe(1);
        // Reads the stored JSON instead of asking the queue object, which proves that the write
        // was already persisted when the call had settled and the flush was over. Index 0 is the
        // sole entry, given the count just checked. `toMatchObject` allows further fields in the
        // entry; the body is not among the fields compared here. If the storage key changed, this
        // line would throw and fail the labelled rows.
        expect(JSON.parse(t.storage.data.get('offline_sync_queue')!)[0]).toMatchObject({
          endpoint: path,
          method,
          description: label,
        });
      } else {
        // An unlabelled operation must leave nothing to replay later. Starting an event or a bout
        // long after the tap, once the network returns, would act on a situation that may have
        // moved on.
        expect(t.queue.pendingCount).toBe(0);
        // `trackActivity` is the exception because it swallows its failure and returns nothing, so
        // its outcome is { value: undefined }. Each other unlabelled row must reject with an error
        // of kind "network" that keeps the original failure as its cause. The `TypeError` built
        // here is a separate object, so the match is by content and not by identity.
        if (_name !== 'trackActivity')
          expect(outcome).toEqual({
            error: expect.objectContaining({ kind: 'network', cause: new TypeError('Network request failed') }),
          });
      }
    },
  );

  // Guards the choice of operations that may be replayed later. Giving a label to another row, or
  // dropping one, fails here even when the row itself passes, so the list below has to be changed
  // deliberately along with the table.
  test('exactly nineteen operations carry an offline label, none of them an event or live one', () => {
    // Looks at the table, not at the client. It is the row test that ties each label to real
    // behaviour, so the two tests only prove something together.
    const labelled = ROWS.filter((r) => r[5] !== null);
    // Array comparison depends on order, so the pairs must stay in the order of the table. A
    // second row for a labelled operation, say another `updateAve` example, would add a repeated
    // pair and also fail, because rows are counted here and not distinct names.
    expect(labelled.map((r) => [r[0], r[5]])).toEqual([
      ['createAve', 'Crear ave'],
      ['updateAve', 'Actualizar ave'],
      ['deleteAve', 'Eliminar ave'],
      ['createCombate', 'Crear combate'],
      ['createRegistroSalud', 'Crear registro de salud'],
      ['updateRegistroSalud', 'Actualizar registro de salud'],
      ['deleteRegistroSalud', 'Eliminar registro de salud'],
      ['createAlimento', 'Crear alimento'],
      ['deleteAlimento', 'Eliminar alimento'],
      ['createRegistroAlimentacion', 'Crear registro de alimentacion'],
      ['deleteRegistroAlimentacion', 'Eliminar registro de alimentacion'],
      ['createDieta', 'Crear dieta'],
      ['deleteDieta', 'Eliminar dieta'],
      ['createFormula', 'Crear formula'],
      ['updateFormula', 'Actualizar formula'],
      ['deleteFormula', 'Eliminar formula'],
      ['createObservacion', 'Crear observacion'],
      ['updateObservacion', 'Actualizar observacion'],
      ['deleteObservacion', 'Eliminar observacion'],
    ]);
    // Matches on the start of the path, so "/finanzas-evento/12/caja" counts as an event operation
    // while "/analytics/financiero" does not. The pattern has no global flag, so repeated `test`
    // calls keep no position from one row to the next. A new group of event routes under another
    // prefix has to be added here to be covered.
    const live = /^\/(eventos|peleas|derby|finanzas-evento|streaming|chat)/;
    // Comparing the filtered rows with an empty array, instead of checking a length, makes a
    // failure print the offending rows.
    expect(ROWS.filter((r) => live.test(r[3]) && r[5] !== null)).toEqual([]);
  });

  // Keeps the table complete in both directions. An operation added to the client without a row
  // fails, and so does a row or listed name whose function has gone. Only names are compared here;
  // what each operation sends is left to the row test.
  test('every member of api is either a row of the table or a named non-request member', () => {
    const { api } = createTestApi();
    // Functions attached to the client object itself are its own enumerable properties, so
    // `Object.keys` finds them. The type check drops plain data held on the object, and the cast
    // is needed because the declared type cannot be indexed by an arbitrary string.
    const own = Object.keys(api).filter(
      (k) => typeof (api as unknown as Record<string, unknown>)[k] === 'function',
    );
    // Class methods live on the prototype and are not enumerable, so `Object.keys` would miss them
    // and `getOwnPropertyNames` is used instead. Going through the descriptor's `value` avoids
    // running a getter with the prototype as `this`; accessors have no `value` and therefore drop
    // out. The constructor is listed there too and is not an operation.
    const proto = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (k) =>
        k !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(ApiService.prototype, k)?.value === 'function',
    );
    // TypeScript's `private` disappears at run time, so these helpers turn up among the
    // prototype's names and have to be removed by hand. A new or renamed private method therefore
    // fails this test until `PRIVATE` is updated. The set merges a name found both on the object
    // and on the prototype.
    const members = new Set([...own, ...proto].filter((m) => !PRIVATE.includes(m)));
    // Operations with several rows collapse to one name here, so `getStreamInfo` with one row and
    // `getAves` with three weigh the same.
    const listed = new Set([...ROWS.map((r) => r[0]), ...NOT_REQUESTS]);
    // Names printed by a failure here exist on the client but are not accounted for: add a row if
    // the function sends a request through `request`, or an entry in `NOT_REQUESTS` if it does
    // not.
    expect([...members].filter((m) => !listed.has(m))).toEqual([]);
    // Names printed by a failure here are the reverse case, listed above but no longer a function
    // on the client, as after a rename that left the old name in the table.
    expect([...listed].filter((m) => !members.has(m))).toEqual([]);
  });

  // Names the functions that other areas of the app rely on. Unlike the comparison above, this
  // list does not have to be complete: `login`, for instance, is absent and nothing fails. Its use
  // is that removing an operation together with its row would satisfy that comparison, yet would
  // still fail here if the name is one of these.
  test.each([
    // asked of the client by the event, promoter and live Parts
    'isAuthenticated',
    'setOperadorToken',
    'restoreOriginalToken',
    'getEventos',
    'getEvento',
    'getEventosPublicos',
    'getEventoPorCodigo',
    'getEventoByCodigo',
    'crearEvento',
    'updateEvento',
    'iniciarEvento',
    'siguientePelea',
    'pausarEvento',
    'reanudarEvento',
    'finalizarEvento',
    'ackNotification',
    'getPeleasEvento',
    'iniciarPelea',
    'registrarResultadoPelea',
    'ejecutarSorteo',
    'rehacerSorteo',
    'getTabla',
    'getPartidosRegistrados',
    'getAvesPartido',
    'registroCompletoPartido',
    'updatePartidoCompleto',
    'getFinanzasEvento',
    'getPagosEvento',
    'getCajaEvento',
    'togglePagoEvento',
    'createPagoEvento',
    'deletePagoEvento',
    'generarInscripciones',
    'generarCargosPelea',
    'createCajaMovimiento',
    'deleteCajaMovimiento',
    'getAvisosEvento',
    'createAviso',
    'deleteAviso',
    'startStream',
    'stopStream',
    'getStreamInfo',
    'getCamarasEvento',
    'setPrincipalCamera',
    'takeoverDirector',
    'viewerPing',
    'getActiveStreams',
    'getOperadoresCamara',
    'createOperadorCamara',
    'deleteOperadorCamara',
    'getChatMessages',
    'sendChatMessage',
    // asked by the records, statistics, husbandry and account Parts
    'setReferralContext',
    'processSyncQueue',
    'subscribeSyncQueue',
    'trackActivity',
    'getAnalyticsDashboard',
    'getFinancialSummary',
    'getTopAves',
    'getCalendarEvents',
    'createCombate',
    'getRegistrosSalud',
    'createRegistroSalud',
    'updateRegistroSalud',
    'deleteRegistroSalud',
    'getFormulas',
    'createFormula',
    'updateFormula',
    'deleteFormula',
    'getObservaciones',
    'createObservacion',
    'updateObservacion',
    'deleteObservacion',
    'getNotificationPreferences',
    'updateNotificationPreferences',
    'registerPushToken',
    'updateProfile',
    'changePassword',
    'resendVerification',
    'verifyEmail',
    'uploadGalleraLogo',
  ])('%s is an operation of api', (name) => {
    const { api } = createTestApi();
    // Ordinary property access follows the prototype chain, so one check covers functions set on
    // the object and methods of the class alike. A missing name yields "undefined", which gives a
    // readable mismatch instead of an exception.
    expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  // The address is handed to something outside the client, so it must be complete and correctly
  // encoded as it stands. The id "7 a" holds a space to prove the encoding: it must come out as
  // "7%20a".
  test('the pedigree address is the REST base, the encoded id and "/pedigree", with no request', () => {
    // No session is set up, since building the address needs neither tokens nor an account.
    const t = createTestApi();
    expect(t.api.getAvePedigreeUrl('7 a')).toBe(TEST_BASE + '/aves/7%20a/pedigree');
    // The recorded calls are checked without the filter on the test base, so a request to any
    // address would fail this.
    expect(t.http.calls).toEqual([]);
  });

  // Percent-encoding cannot neutralise "..", because dots are left as they are, and "/aves/.."
  // would resolve to a different path. Such an id therefore has to be refused outright. In
  // contrast, the "ab/../x" row is allowed, since its slashes are encoded and the whole text stays
  // one segment, "AB%2F..%2FX".
  test('an id that would change the path is refused before anything is sent', async () => {
    const t = await signedInWithoutNetwork();
    // `deleteAve` is an async function, so the refusal arrives as a rejected promise and not as a
    // synchronous throw. Callers can handle it in the same place as a failed request.
    await expect(t.api.deleteAve('..')).rejects.toMatchObject({ message: 'Error en la solicitud' });
    // Signing in sent nothing either, so the complete list of recorded calls must still be empty.
    expect(t.http.calls).toEqual([]);
    // `deleteAve` normally queues when there is no network, so this shows that a refused id is not
    // mistaken for an offline write. Had it been queued, the bad path would have been kept for a
    // later replay.
    expect(t.queue.pendingCount).toBe(0);
  });
});
