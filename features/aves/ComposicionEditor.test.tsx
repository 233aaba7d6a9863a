/*
 * Tests the genetic composition editor and its total bar as a user sees them. The editor keeps no
 * lines of its own, so most tests mount it in a small form that stores whatever onChange delivers
 * and passes it back. They then press buttons by text or test id and check the lines, the total
 * and the notices. The helpers from ./genetica are not mocked, so the fraction and share
 * arithmetic is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { COLORS } from '@/constants/theme';

import type { Ave, CompEntry } from './ave';
import { ComposicionEditor, TotalBar } from './ComposicionEditor';
import type { EstadoComposicion } from './genetica';

// Icons are drawn at once instead of after an asynchronous font load.

type Padre = Pick<Ave, 'composicion_genetica'>;

/**
 * Plays the owner of the composition: without this state a press would call onChange and nothing
 * on the screen would move. Puro starts off, and props.lineas is only read on the first render.
 */
function Formulario(props: {
  lineas?: CompEntry[];
  lineaGenetica?: string;
  padre?: Padre;
  madre?: Padre;
  onAlert?: (t: string, m: string) => void;
}) {
  const [estado, setEstado] = useState<EstadoComposicion>({ lineas: props.lineas ?? [], puro: false });
  return (
    <ComposicionEditor
      lineas={estado.lineas}
      puro={estado.puro}
      lineaGenetica={props.lineaGenetica ?? ''}
      padre={props.padre}
      madre={props.madre}
      onChange={setEstado}
      onAlert={props.onAlert}
    />
  );
}

/**
 * fraccion and decimal are given separately and need not agree, which lets a test build a share
 * such as 0.002. An absent or empty via adds no key.
 */
const linea = (nombre: string, fraccion: string, decimal: number, via?: string): CompEntry => ({
  linea: nombre,
  fraccion,
  decimal,
  ...(via && { via }),
});

describe('ComposicionEditor', () => {
  test('picking a fraction from the sheet sets it on the line and closes the sheet', () => {
    render(<Formulario />);
    fireEvent.press(screen.getByText('Agregar línea genética'));
    // The text content joins both labels of the button, "1/4" and "25%", without a space. A new
    // line starts at one quarter.
    expect(screen.getByTestId('fraccion-0')).toHaveTextContent('1/425%');

    fireEvent.press(screen.getByTestId('fraccion-0'));
    expect(screen.getByText('Seleccionar Fracción')).toBeTruthy();
    expect(screen.getByTestId('opcion-1/4')).toBeSelected();
    fireEvent.press(screen.getByTestId('opcion-3/8'));

    expect(screen.queryByText('Seleccionar Fracción')).toBeNull();
    // 3/8 is 0.375, shown rounded as 38%. It is the only line, so the total reads the same.
    expect(screen.getByTestId('fraccion-0')).toHaveTextContent('3/838%');
    expect(screen.getByTestId('total-texto')).toHaveTextContent('Total: 38%');
  });

  // Cancelar is found by its visible text, while the backdrop has none and is found by its test
  // id.
  test.each(['Cancelar', 'hoja-fondo'])('closing the sheet by %s changes nothing', (como) => {
    render(<Formulario lineas={[linea('A', '1/2', 0.5)]} />);
    fireEvent.press(screen.getByTestId('fraccion-0'));
    fireEvent.press(como === 'Cancelar' ? screen.getByText('Cancelar') : screen.getByTestId('hoja-fondo'));
    expect(screen.queryByText('Seleccionar Fracción')).toBeNull();
    expect(screen.getByTestId('fraccion-0')).toHaveTextContent('1/250%');
  });

  test('removes a line and hides the total with the last one', () => {
    render(<Formulario lineas={[linea('A', '1/2', 0.5), linea('B', '1/2', 0.5)]} />);
    expect(screen.getByTestId('total-texto')).toHaveTextContent('Total: 100% ✓');
    fireEvent.press(screen.getByTestId('quitar-0'));
    expect(screen.getByDisplayValue('B')).toBeTruthy();
    expect(screen.queryByDisplayValue('A')).toBeNull();
    // Rows are numbered by position, so after the first removal B has moved up to index 0 and the
    // same id now removes it.
    fireEvent.press(screen.getByTestId('quitar-0'));
    expect(screen.queryByTestId('total-texto')).toBeNull();
  });

  test('the dam alone offers "Calcular desde Madre", which replaces the typed lines', () => {
    // The composition is given as JSON text here, a form a parent may have besides an array. The
    // dam passes on half, so her 1/1 becomes 1/2, 50%, marked M.
    const madre = { composicion_genetica: JSON.stringify([linea('Kelso', '1/1', 1)]) };
    render(<Formulario lineas={[linea('Escrita', '1/2', 0.5)]} madre={madre} />);
    fireEvent.press(screen.getByText('Calcular desde Madre'));
    expect(screen.queryByDisplayValue('Escrita')).toBeNull();
    expect(screen.getByDisplayValue('Kelso')).toBeTruthy();
    expect(screen.getByTestId('linea-0')).toHaveTextContent(/1\/250%M/);
  });

  test('parents whose lines all fall away leave the lines and tell the user', () => {
    const onAlert = jest.fn();
    // The sire does have a composition, so the button appears, but his only share of 0.002 is too
    // small to survive. The typed line must stay, since there is no result to replace it with.
    render(<Formulario lineas={[linea('Escrita', '1/2', 0.5)]} padre={{ composicion_genetica: [linea('A', '0', 0.002)] }} onAlert={onAlert} />);
    fireEvent.press(screen.getByText('Calcular desde Padre'));
    expect(onAlert).toHaveBeenCalledWith('Sin datos', 'Los padres seleccionados no tienen composición genética registrada.');
    expect(screen.getByDisplayValue('Escrita')).toBeTruthy();
  });

  test('no button when neither parent has a composition', () => {
    // Text that is not valid JSON and an empty array both count as having no composition.
    render(<Formulario padre={{ composicion_genetica: 'abc' }} madre={{ composicion_genetica: [] }} />);
    expect(screen.queryByText(/Calcular desde/)).toBeNull();
  });

  test('Puro shows only the information box and, turned off, leaves no line', () => {
    render(<Formulario lineaGenetica="Sweater" lineas={[linea('A', '1/2', 0.5)]} />);
    fireEvent.press(screen.getByTestId('toggle-puro'));
    expect(screen.getByText('Ave pura: 100% Sweater')).toBeTruthy();
    expect(screen.queryByText('Agregar línea genética')).toBeNull();
    // Turning Puro on gives up the typed lines: line A does not come back when it is turned off
    // again.
    fireEvent.press(screen.getByTestId('toggle-puro'));
    expect(screen.queryByTestId('linea-0')).toBeNull();
  });

  test('Puro without a line name asks for it', () => {
    render(<Formulario />);
    fireEvent.press(screen.getByTestId('toggle-puro'));
    expect(screen.getByText('Ingresa la Línea Genética arriba para marcar como puro')).toBeTruthy();
  });

  test('Puro reads the line name as written: blanks are a name', () => {
    render(<Formulario lineaGenetica="  " />);
    fireEvent.press(screen.getByTestId('toggle-puro'));
    // The default normalizer trims and collapses blanks, so it is switched off. The three spaces
    // are the one in the template plus the two of the name.
    expect(screen.getByText('Ave pura: 100%   ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('Ingresa la Línea Genética arriba para marcar como puro')).toBeNull();
  });
});

describe('TotalBar', () => {
  // A sum of 1.005 reads 101% and still gets the tick, while 1.02 counts as too much. The fill
  // stops at 100% even when the text shows more.
  test.each([
    [[0.5, 0.505], 'Total: 101% ✓', COLORS.primary, '100%'],
    [[0.5, 0.52], 'Total: 102% (excede 100%)', COLORS.error, '100%'],
    [[0.75], 'Total: 75%', COLORS.warning, '75%'],
  ] as const)('shares %j read %j', (shares, texto, color, ancho) => {
    // The fractions are left empty, so the total has to come from the decimals.
    render(<TotalBar lineas={shares.map((d, i) => linea(String(i), '', d))} />);
    expect(screen.getByTestId('total-texto')).toHaveTextContent(texto);
    expect(screen.getByTestId('total-texto')).toHaveStyle({ color });
    expect(screen.getByTestId('total-relleno')).toHaveStyle({ backgroundColor: color, width: ancho });
  });
});
