import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { COLORS } from '@/constants/theme';
import type { RoundProgress } from '../bouts/boutRules';
import { useBroadcast } from '../broadcastContext';
import { AMBAR, INDIGO, tabStyles } from './estilos';
import { rondasAgotadas, sorteoDeseado } from './reglas';

/** "SORTEO SIGUIENTE RONDA" when a draw is wanted and a round is left: opens the draw dialog. */
export function SorteoSiguienteRonda() {
  const t = useBroadcast().derbyTabs;
  if (!sorteoDeseado(t.peleas, t.eventoModo, t.peleasCargadas)) return null;
  if (rondasAgotadas(t.currentRound, t.avesPorPartido)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SORTEO SIGUIENTE RONDA"
      disabled={t.sorteando}
      onPress={t.handleSorteo}
      style={[tabStyles.button, { backgroundColor: AMBAR }]}
    >
      {t.sorteando ? (
        <ActivityIndicator color={COLORS.textLight} />
      ) : (
        <>
          <Ionicons name="shuffle" size={18} color={COLORS.textLight} />
          <Text style={tabStyles.buttonText}>SORTEO SIGUIENTE RONDA</Text>
        </>
      )}
    </Pressable>
  );
}

/** "↩ Rehacer Sorteo" while the round named by the first scheduled bout is untouched. */
export function RehacerSorteo() {
  const t = useBroadcast().derbyTabs;
  if (t.rondaDeshacible === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={t.handleRehacerSorteo}
      style={[tabStyles.button, { backgroundColor: INDIGO }]}
    >
      <Text style={tabStyles.buttonText}>↩ Rehacer Sorteo</Text>
    </Pressable>
  );
}

/**
 * "SORTEO RONDA n" on the bouts tab, once a round's last bout is decided and a round is left:
 * opens the draw dialog.
 */
export function SorteoRonda({
  label,
  roundProgress,
}: {
  label: string;
  roundProgress?: RoundProgress | null;
}) {
  const t = useBroadcast().derbyTabs;
  if (rondasAgotadas(roundProgress?.currentRound, t.avesPorPartido)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={t.sorteando}
      onPress={t.handleSorteo}
      style={[tabStyles.button, { backgroundColor: AMBAR }]}
    >
      {t.sorteando ? (
        <ActivityIndicator color={COLORS.textLight} />
      ) : (
        <Text style={tabStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
