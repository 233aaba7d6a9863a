/*
 * Draws the money view: income and balance cards, a summary with optional rows per period, and the
 * latest transactions. Amounts, signs and the gain or loss of each entry are settled by the
 * calculations and text helpers it imports; this view turns them into rows and colours. The lists
 * are shown in the order and length they arrive in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { Combate } from '@/services/api/types';
import {
  dinero,
  fechaCorta,
  textoBalance,
  textoRetorno,
  textoTransaccion,
  type Dinero,
  type FilaPeriodo,
  type Transaccion,
} from './figuras';
import { Card, Divider, FinRow, KPICard, Vacio } from './widgets';

/**
 * `dinero` is the totals object here, while the imported function of that name formats an amount;
 * the component renames the prop to `d` so that it can use both.
 */
type Props = { dinero: Dinero; periodos: readonly FilaPeriodo[]; transacciones: readonly Transaccion<Combate>[] };

/**
 * Without periods their heading goes too. The period key includes the index, so two periods with
 * the same label do not clash.
 */
export function VistaFinanzas({ dinero: d, periodos, transacciones }: Props) {
  // Zero counts as positive, in line with the "+$0" text: 0 is shown in success, -1234 in error.
  const colorBalance = d.balance >= 0 ? COLORS.success : COLORS.error;
  // Used by the card and by the net balance row, so both show the same text.
  const balance = textoBalance(d.balance);
  return (
    <View>
      <View style={styles.row}>
        <KPICard icon="currency-usd" title="Ingresos" value={dinero(d.ingresos)} color={COLORS.success} />
        <KPICard icon="trending-up" title="Balance" value={balance} detail={textoRetorno(d.retorno)} color={colorBalance} />
      </View>

      <Card title="Resumen Financiero">
        <FinRow label="Total Ingresos" value={dinero(d.ingresos)} color={COLORS.success} />
        <Divider />
        <FinRow label="Total Egresos" value={dinero(d.egresos)} color={COLORS.error} />
        <Divider />
        <FinRow label="Balance Neto" value={balance} color={colorBalance} bold />
        {periodos.length > 0 ? (
          <>
            <Divider />
            <Text style={styles.subtitulo}>Por Periodo</Text>
            {periodos.map((p, i) => (
              <Fragment key={`${p.label}-${i}`}>
                <FinRow label={p.label} value={p.value} color={p.positivo ? COLORS.success : COLORS.error} />
                {i < periodos.length - 1 ? <Divider /> : null}
              </Fragment>
            ))}
          </>
        ) : null}
      </Card>

      <Card title="Últimas Transacciones">
        {transacciones.length === 0 ? (
          <Vacio text="No hay transacciones registradas" />
        ) : (
          transacciones.map((t) => {
            // Follows the flag and not the amount: 500 staked and 500 won is flagged as a gain and
            // shows +$0 in success. The icon's background appends "15" as alpha, so these colours
            // must be six-digit hex.
            const color = t.ganancia ? COLORS.success : COLORS.error;
            return (
              <View key={String(t.combate.id)} style={styles.tx}>
                <View style={[styles.txIcon, { backgroundColor: `${color}15` }]}>
                  <MaterialCommunityIcons name="currency-usd" size={18} color={color} />
                </View>
                <View style={styles.flex}>
                  <Text style={styles.txPlace}>{t.combate.ubicacion ?? ''}</Text>
                  <Text style={styles.muted}>{fechaCorta(t.combate.fecha)}</Text>
                </View>
                <Text style={[styles.txAmount, { color }]}>{textoTransaccion(t)}</Text>
              </View>
            );
          })
        )}
      </Card>
    </View>
  );
}

/**
 * `txAmount` has no colour of its own; each row supplies it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  muted: { fontSize: 12, color: COLORS.textSecondary },
  subtitulo: { fontSize: 13, fontWeight: '700', color: COLORS.textSecondary, marginTop: SPACING.md, marginBottom: 4 },
  tx: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  txIcon: { width: 36, height: 36, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  txPlace: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  txAmount: { fontSize: 15, fontWeight: '800' },
});
