/*
 * Drives `MarcasSection` by taps and checks that the label, the centre number and the circles
 * agree. `Formulario` plays the parent that owns the marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FootMarks } from './ave';
import { MARCAS_VACIAS, marcasDesdeNumero } from './marcas';
import { MarcasSection } from './MarcasSection';

// Icons are drawn at once instead of after an asynchronous font load.

function Formulario({ inicial = MARCAS_VACIAS }: { inicial?: FootMarks }) {
  // The section is controlled, so without this state a tap would change nothing on screen and a
  // second tap could not unmark.
  const [marcas, setMarcas] = useState<FootMarks>(inicial);
  return <MarcasSection marcas={marcas} onChange={setMarcas} />;
}

describe('MarcasSection', () => {
  // No marks reads differently in two places: a dash in the label, a zero in the centre.
  test('starts without a batch: "-" in the label and 0 in the centre', () => {
    render(<Formulario />);
    expect(screen.getByText('Marcas en Patas (Número de Lote: -)')).toBeTruthy();
    expect(screen.getByTestId('numero-lote')).toHaveTextContent('0');
  });

  test('tapping circles changes the batch number at once, and tapping again unmarks', () => {
    render(<Formulario />);
    fireEvent.press(screen.getByTestId('marca-izqDentro'));
    fireEvent.press(screen.getByTestId('marca-derAfuera'));
    expect(screen.getByText('Marcas en Patas (Número de Lote: 6)')).toBeTruthy();
    expect(screen.getByTestId('numero-lote')).toHaveTextContent('6');
    expect(screen.getByTestId('marca-izqDentro')).toBeChecked();
    expect(screen.getByTestId('marca-izqAfuera')).not.toBeChecked();

    // With both circles marked the number is 6; taking `izqDentro` off leaves 4, so it counts 2
    // and `derAfuera` counts 4.
    fireEvent.press(screen.getByTestId('marca-izqDentro'));
    expect(screen.getByTestId('numero-lote')).toHaveTextContent('4');
  });

  test('shows a stored batch of 15 with every circle marked', () => {
    render(<Formulario inicial={marcasDesdeNumero(15)} />);
    expect(screen.getByText('Marcas en Patas (Número de Lote: 15)')).toBeTruthy();
    for (const pos of ['izqAfuera', 'izqDentro', 'derAfuera', 'derDentro']) {
      expect(screen.getByTestId(`marca-${pos}`)).toBeChecked();
    }
  });
});
