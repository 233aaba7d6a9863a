/*
 * Lays out the money tab as one sectioned list, so that forms, cards and rows scroll together and
 * rows are rendered in batches. The data comes from the `derbyTabs` part of the broadcast context;
 * the payments are split by kind, and each section is built with its header, footer and rows as
 * finished elements. The list callbacks then just return those elements. The panel keeps no state,
 * and its buttons call back into the context.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import type { MovimientoCaja, PagoEvento } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { AMBAR, INDIGO, LIST_WINDOW, tabStyles, type PanelProps } from './estilos';
import {
  FilaComodin,
  FilaInscripcion,
  FilaMovimiento,
  FilaPelea,
  SeccionCaja,
  SeccionComodines,
  TarjetasResumen,
} from './FinanzasRows';
import { agruparPagos, ofrecerGenerarCargos, ofrecerGenerarInscripciones } from './reglas';

/**
 * The row is built beforehand and carried next to its key, so one `renderItem` can serve sections
 * whose rows are different components.
 */
type Item = { key: string; row: ReactElement };
type Seccion = {
  key: string;
  header: ReactElement | null;
  footer: ReactElement | null;
  data: Item[];
};

/**
 * A payment without an id is keyed by its position. The 'i' keeps that apart from real ids: the
 * first row gets 'i0', which cannot clash with id 0.
 */
const pagoKey = (p: PagoEvento, i: number) => String(p.id ?? `i${i}`);

function Generar({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[tabStyles.button, { backgroundColor: color }]}
    >
      <Text style={tabStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The event's money: summary, cash box, generators, payments by kind and comodín payouts. */
export function FinanzasPanel({ header = null }: PanelProps) {
  const t = useBroadcast().derbyTabs;
  const grupos = agruparPagos(t.pagos);
  // The cash box may not be loaded yet, or may come without a list; whatever is not an array is
  // treated as no movements.
  const movimientos: MovimientoCaja[] = Array.isArray(t.caja?.movimientos)
    ? t.caja.movimientos
    : [];

  // An empty group returns null instead of a section without rows, so its title does not show. The
  // filter at the end of `sections` removes those nulls.
  const grupo = (
    key: string,
    titulo: string,
    pagos: PagoEvento[],
    Row: typeof FilaPelea,
  ): Seccion | null =>
    pagos.length === 0
      ? null
      : {
          key,
          header: <Text style={[tabStyles.head, styles.group]}>{titulo}</Text>,
          footer: null,
          data: pagos.map((p, i) => ({ key: pagoKey(p, i), row: <Row pago={p} /> })),
        };

  // The cash box and comodines sections stay even when empty, because their headers hold the
  // buttons and forms for adding entries. The generators sit in the cash box footer, which places
  // them above the payment groups they fill. The empty text of the cash box waits for the load to
  // end, while that of the comodines gives way to the open form.
  const sections = (
    [
      {
        key: 'caja',
        header: <SeccionCaja />,
        footer: (
          <View style={styles.footer}>
            {movimientos.length === 0 && !t.loadingFinanzas ? (
              <Text style={tabStyles.empty}>Sin movimientos en caja</Text>
            ) : null}
            {ofrecerGenerarInscripciones(t.pagos, t.loadingFinanzas) ? (
              <Generar
                label="⚡ Generar Inscripciones Automáticas"
                color={AMBAR}
                onPress={() => void t.generarInscripciones()}
              />
            ) : null}
            {ofrecerGenerarCargos(grupos) ? (
              <Generar
                label="⚡ Generar Cargos por Pelea"
                color={INDIGO}
                onPress={() => void t.generarCargosPelea()}
              />
            ) : null}
          </View>
        ),
        data: movimientos.map((m, i) => ({
          key: String(m.id ?? `m${i}`),
          row: <FilaMovimiento movimiento={m} />,
        })),
      },
      grupo('inscripciones', 'INSCRIPCIONES', grupos.inscripciones, FilaInscripcion),
      grupo('perdidas', 'PELEAS — POR COBRAR AL PERDEDOR', grupos.perdidas, FilaPelea),
      grupo('ganadas', 'PELEAS — POR PAGAR AL GANADOR', grupos.ganadas, FilaPelea),
      {
        key: 'comodines',
        header: <SeccionComodines />,
        footer:
          grupos.comodines.length === 0 && !t.showComodinForm ? (
            <Text style={tabStyles.empty}>Sin comodines registrados</Text>
          ) : null,
        data: grupos.comodines.map((p, i) => ({
          key: pagoKey(p, i),
          row: <FilaComodin pago={p} />,
        })),
      },
    ] as (Seccion | null)[]
  ).filter((s): s is Seccion => s !== null);

  // The spinner and the cards belong to the list's own header, so they scroll away with the rows.
  return (
    <SectionList
      {...LIST_WINDOW}
      sections={sections}
      keyExtractor={(item) => item.key}
      contentContainerStyle={tabStyles.list}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View style={styles.top}>
          {header}
          {t.loadingFinanzas ? (
            <ActivityIndicator color={AMBAR} testID="cargando-finanzas" />
          ) : null}
          <TarjetasResumen />
        </View>
      }
      renderSectionHeader={({ section }) => section.header}
      renderSectionFooter={({ section }) => section.footer}
      renderItem={({ item }) => <View style={styles.item}>{item.row}</View>}
    />
  );
}

const styles = StyleSheet.create({
  top: { gap: 8 },
  group: { marginTop: 12, marginBottom: 4 },
  footer: { gap: 8, marginTop: 4 },
  item: { marginTop: 6 },
});
