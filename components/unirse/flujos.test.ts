/*
 * Checks the alert texts of the two joining flows, both those picked by avisoBusquedaFallida from
 * a server message and the fixed not-found ones. The expected strings are spelled out here rather
 * than taken from the flows, so a changed accent or word makes a test fail.
 */
import { avisoBusquedaFallida, FLUJO_INICIO, FLUJO_PALENQUE, type Camino, type FlujoUnirse } from './flujos';

/**
 * Maps the short names in the table's first column to their flows.
 */
const flujos: Record<string, FlujoUnirse> = { palenque: FLUJO_PALENQUE, inicio: FLUJO_INICIO };

describe('a failed code lookup', () => {
  // Each row gives flow, road, server message, then the expected title and text. The match is on
  // exact, case-sensitive pieces: "finalizó" anywhere in the message counts, while "finalizado"
  // and "CANCELADO" do not and get the generic text.
  test.each([
    ['palenque', 'escrito', 'Este evento ya finalizó', 'Evento no disponible', 'Este evento ya finalizó'],
    ['palenque', 'escrito', 'Lo sentimos: finalizó hace una hora', 'Evento no disponible', 'Lo sentimos: finalizó hace una hora'],
    ['palenque', 'escaneado', 'Este evento fue cancelado', 'Evento no disponible', 'Este evento fue cancelado'],
    ['palenque', 'escrito', 'El evento ya finalizado', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['palenque', 'escrito', 'Evento CANCELADO', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['palenque', 'escaneado', 'No se encontró un evento con ese código', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['inicio', 'escrito', 'Este evento fue cancelado', 'Evento no disponible', 'Este evento fue cancelado'],
    ['inicio', 'escaneado', 'Este evento ya finalizó', 'Evento no disponible', 'Este evento ya finalizó'],
    ['inicio', 'escrito', 'Network request failed', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['inicio', 'escaneado', 'Network request failed', 'Error', 'No se pudo buscar el evento'],
    ['inicio', 'escrito', '', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
  ] as const)('on the %s flow, %s, with %p shows %s / %s', (flujo, camino, message, title, text) => {
    expect(avisoBusquedaFallida(message, flujos[flujo]!.textos.errorBusqueda[camino as Camino])).toEqual({ title, message: text });
  });
});

test('not found: the events tab has no accents on either road; home has them on the scanned one', () => {
  expect(FLUJO_PALENQUE.textos.noEncontrado.escaneado.message).toBe('No se encontro ningun evento con ese codigo');
  expect(FLUJO_INICIO.textos.noEncontrado.escrito.message).toBe('No se encontro ningun evento con ese codigo');
  expect(FLUJO_INICIO.textos.noEncontrado.escaneado.message).toBe('No se encontró ningún evento con ese código');
});
