/*
 * Draws the pieces of the money list: the summary cards, one row per payment or cash movement, and
 * two section headings that open a form beneath them. The exported components take their data and
 * handlers from the `derbyTabs` part of the broadcast context and keep no state themselves. A
 * press goes to a handler there, and the changed state comes back through the next render. Amounts
 * are formatted without a direction, so the plus or minus sign is added by the row that knows it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/constants/theme';
import type { MovimientoCaja, PagoEvento } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { BotonGuardar, Campo } from './Campos';
import { AMBAR, INDIGO, ROJO, TENUE, VERDE, tabStyles } from './estilos';
import { formatMonto, horaDelDia, puedeReembolsar, resumenDe, saldoCaja } from './reglas';

/**
 * The cards depend on two sources: the fee and brokerage figures come from the summary, the
 * balance from the cash box. Without a summary none of them is drawn, not even the balance.
 */
export function TarjetasResumen() {
  const t = useBroadcast().derbyTabs;
  if (!t.finanzas) return null;
  // With 2000 collected and '1000' pending, the card reads '$2,000 cobrado / $1,000 pendiente'.
  // With nothing pending the second part is left out, whereas the brokerage card keeps its pending
  // figure and only dims it.
  const r = resumenDe(t.finanzas);
  const saldo = saldoCaja(t.caja);
  return (
    <View style={styles.cards}>
      <View style={[tabStyles.box, { borderColor: AMBAR, borderWidth: 1 }]}>
        <Text style={[styles.cardTitle, { color: AMBAR }]}>BOLSA CAMPEÓN</Text>
        <Text style={[styles.big, { color: AMBAR }]}>{formatMonto(r.bolsa)}</Text>
        <Text style={tabStyles.faint}>
          {'Inscripciones: '}
          <Text style={{ color: VERDE }}>{`${formatMonto(r.cobradas)} cobrado`}</Text>
          {r.pendientes > 0 ? (
            <Text style={{ color: ROJO }}>{` / ${formatMonto(r.pendientes)} pendiente`}</Text>
          ) : null}
        </Text>
      </View>
      <View style={[tabStyles.box, { borderColor: INDIGO, borderWidth: 1 }]}>
        <Text style={[styles.cardTitle, { color: INDIGO }]}>CORRETAJE (ingreso real)</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={tabStyles.faint}>COBRADO</Text>
            <Text style={[styles.mid, { color: VERDE }]}>{formatMonto(r.corretajeCobrado)}</Text>
          </View>
          <Text style={tabStyles.faint}>|</Text>
          <View style={styles.column}>
            <Text style={tabStyles.faint}>PENDIENTE</Text>
            <Text
              style={[
                styles.mid,
                r.corretajePendiente > 0 ? { color: ROJO } : { color: TENUE, opacity: 0.6 },
              ]}
            >
              {formatMonto(r.corretajePendiente)}
            </Text>
          </View>
        </View>
      </View>
      <View style={tabStyles.box}>
        <Text style={styles.cardTitle}>CAJA LIBRE</Text>
        <Text style={[styles.big, { color: saldo.positivo ? VERDE : ROJO }]}>{saldo.texto}</Text>
      </View>
    </View>
  );
}

/**
 * It holds no on/off state: the caller picks label and colour from the current data on every
 * render. That is why it also serves for refunds, for opening and closing the forms and for
 * choosing the movement type.
 */
function Toggle({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.toggle, { borderColor: color }]}
    >
      <Text style={[styles.toggleText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A fee is shown in one of three ways. Refunded crosses out the name and removes the toggle, paid
 * shows COBRADO, and any other state counts as pending.
 */
export function FilaInscripcion({ pago }: { pago: PagoEvento }) {
  const t = useBroadcast().derbyTabs;
  // `||` rather than `??`, because an empty name has to fall back as well as a missing one.
  const nombre = pago.partido_nombre || 'Partido';
  const reembolsado = pago.estado === 'reembolsado';
  const pagado = pago.estado === 'pagado';
  return (
    <View style={[tabStyles.row, { borderLeftColor: AMBAR }]}>
      <View style={styles.grow}>
        <Text
          numberOfLines={1}
          style={[
            tabStyles.strong,
            reembolsado && { textDecorationLine: 'line-through', color: TENUE },
          ]}
        >
          {nombre}
        </Text>
        <Text style={{ color: AMBAR, fontWeight: '700' }}>{formatMonto(pago.monto)}</Text>
        {reembolsado ? <Text style={[styles.tag, { color: INDIGO }]}>REEMBOLSADO</Text> : null}
      </View>
      {reembolsado ? null : (
        <Toggle
          label={pagado ? '✓ COBRADO' : '⏳ PENDIENTE'}
          color={pagado ? VERDE : ROJO}
          onPress={() => void t.handleTogglePago(pago)}
        />
      )}
      {puedeReembolsar(pago, t.eventoModo, t.peleas) ? (
        <Toggle label="↩ RBL" color={INDIGO} onPress={() => t.handleReembolsar(pago)} />
      ) : null}
    </View>
  );
}

/** A bout's charge to its loser ("pelea_perdida") or payout to its winner ("pelea_ganada"). */
export function FilaPelea({ pago }: { pago: PagoEvento }) {
  const t = useBroadcast().derbyTabs;
  // Any state other than 'pagado' is drawn as pending; unlike a fee, a bout payment has no
  // refunded look.
  const pagado = pago.estado === 'pagado';
  // Only this exact concept is drawn as a charge; everything else gets the payout look. A settled
  // charge reads '✓ COBRADO' and a settled payout '✓ PAGADO', as money comes in for one and goes
  // out for the other.
  const cargo = pago.concepto === 'pelea_perdida';
  // This colours the left edge and the toggle while the payment is open. The amount keeps its own
  // colour, so an unpaid payout has an amber edge and a green amount.
  const pendiente = cargo ? ROJO : AMBAR;
  return (
    <View style={[tabStyles.row, { borderLeftColor: pagado ? VERDE : pendiente }]}>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={tabStyles.strong}>
          {pago.partido_nombre || 'Partido'}
        </Text>
        <Text style={{ color: cargo ? ROJO : VERDE, fontWeight: '700' }}>
          {formatMonto(pago.monto)}
        </Text>
      </View>
      <Toggle
        label={pagado ? (cargo ? '✓ COBRADO' : '✓ PAGADO') : '⏳ PENDIENTE'}
        color={pagado ? VERDE : pendiente}
        onPress={() => void t.handleToggle(pago)}
      />
    </View>
  );
}

/**
 * There is no toggle, because a comodín is recorded as already paid: the 'egreso pagado' text is
 * fixed and does not look at the state. An amount of 300 is shown as -$300, and the only action is
 * deleting it.
 */
export function FilaComodin({ pago }: { pago: PagoEvento }) {
  const t = useBroadcast().derbyTabs;
  return (
    <View style={[tabStyles.row, { borderLeftColor: AMBAR }]}>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={tabStyles.strong}>
          {pago.partido_nombre || 'Comodín'}
        </Text>
        <Text style={tabStyles.faint}>egreso pagado</Text>
      </View>
      <Text style={{ color: AMBAR, fontWeight: '700' }}>{`-${formatMonto(pago.monto)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar comodín"
        onPress={() => t.eliminarComodin(pago)}
      >
        <Text style={tabStyles.del}>×</Text>
      </Pressable>
    </View>
  );
}

export function FilaMovimiento({ movimiento }: { movimiento: MovimientoCaja }) {
  const t = useBroadcast().derbyTabs;
  // Only 'ingreso' counts as income; any other type is drawn in red with a minus. The stored
  // amount carries no direction, so 50 becomes '+$50' or '-$50' here.
  const ingreso = movimiento.tipo === 'ingreso';
  return (
    <View style={[tabStyles.row, { borderLeftColor: ingreso ? VERDE : ROJO }]}>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={tabStyles.strong}>
          {movimiento.concepto}
        </Text>
        <Text style={tabStyles.faint}>{horaDelDia(movimiento.created_at)}</Text>
      </View>
      <Text style={{ color: ingreso ? VERDE : ROJO, fontWeight: '700' }}>
        {`${ingreso ? '+' : '-'}${formatMonto(movimiento.monto)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar movimiento"
        onPress={() => t.eliminarMovimiento(movimiento)}
      >
        <Text style={tabStyles.del}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The heading and its form are one section header. What is typed lives in the context and not in
 * this component, so it does not depend on the list keeping the header mounted.
 */
export function SeccionCaja() {
  const t = useBroadcast().derbyTabs;
  // This only asks whether something was entered. Text such as 'abc' enables the button and is
  // refused by `guardarCaja` when pressed. Spaces alone do not count as a concept, and a running
  // save disables the button so that the same movement is not sent twice.
  const disabled = !t.cajaConcepto.trim() || !t.cajaMonto || t.savingCaja;
  // The save button takes the colour the new row will have: green for income, red for an expense.
  const color = t.cajaTipo === 'ingreso' ? VERDE : ROJO;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={tabStyles.head}>CAJA LIBRE</Text>
        <Toggle
          label={t.showCajaForm ? '✕ Cerrar' : '+ Agregar'}
          color={t.showCajaForm ? TENUE : VERDE}
          onPress={t.toggleCajaForm}
        />
      </View>
      {t.showCajaForm ? (
        <View style={tabStyles.box}>
          <View style={styles.columns}>
            <Toggle
              label="↑ INGRESO"
              color={t.cajaTipo === 'ingreso' ? VERDE : TENUE}
              onPress={() => t.setCajaTipo('ingreso')}
            />
            <Toggle
              label="↓ EGRESO"
              color={t.cajaTipo === 'egreso' ? ROJO : TENUE}
              onPress={() => t.setCajaTipo('egreso')}
            />
          </View>
          <Campo
            value={t.cajaConcepto}
            onChangeText={t.setCajaConcepto}
            placeholder="Concepto (ej: Hielo, Rifa, Árbitro)"
            maxLength={100}
          />
          <Campo
            value={t.cajaMonto}
            onChangeText={t.setCajaMonto}
            placeholder="Monto $"
            numeric
            maxLength={8}
          />
          <BotonGuardar
            label={`Guardar ${t.cajaTipo === 'ingreso' ? 'Ingreso' : 'Egreso'}`}
            color={color}
            disabled={disabled}
            saving={t.savingCaja}
            onPress={() => void t.guardarCaja()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built like the cash box section but without a choice of type, since a payout to a comodín is an
 * expense in every case.
 */
export function SeccionComodines() {
  const t = useBroadcast().derbyTabs;
  // The same check as for the cash box: a name that is not blank, some amount and no save in
  // progress. Whether the amount is a valid number is not checked here.
  const disabled = !t.comodinNombre.trim() || !t.comodinMonto || t.savingComodin;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={tabStyles.head}>COMODINES</Text>
        <Toggle
          label={t.showComodinForm ? '✕ Cerrar' : '+ Comodín'}
          color={t.showComodinForm ? TENUE : AMBAR}
          onPress={t.toggleComodinForm}
        />
      </View>
      {t.showComodinForm ? (
        <View style={tabStyles.box}>
          <Campo
            value={t.comodinNombre}
            onChangeText={t.setComodinNombre}
            placeholder="Nombre del partido comodín"
            maxLength={100}
          />
          <Campo
            value={t.comodinMonto}
            onChangeText={t.setComodinMonto}
            placeholder="Monto pagado al comodín $"
            numeric
            maxLength={8}
          />
          <BotonGuardar
            label="Registrar Comodín"
            color={AMBAR}
            disabled={disabled}
            saving={t.savingComodin}
            onPress={() => void t.guardarComodin()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `grow` gives the name column all the free width, which pushes amounts and buttons to the right
 * edge and lets `numberOfLines` cut a long name instead of squeezing them.
 */
const styles = StyleSheet.create({
  cards: { gap: 8 },
  cardTitle: { color: COLORS.textLight, fontWeight: '800', fontSize: 12, letterSpacing: 1 },
  big: { fontSize: 22, fontWeight: '900' },
  mid: { fontSize: 16, fontWeight: '800' },
  columns: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1 },
  grow: { flex: 1 },
  tag: { fontSize: 10, fontWeight: '800' },
  toggle: { borderWidth: 1, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10 },
  toggleText: { fontWeight: '800', fontSize: 12 },
  section: { gap: 8, marginTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
