/*
 * Shows the bird's picture in the form, or an invitation to add one. Picking and removing are left
 * to the caller; this component works out the address to display and lets that address decide both
 * the labels and whether the remove button exists.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { resolverFotoUrl } from './ave';
import type { FotoForm } from './useAveForm';

/**
 * Used for the wrapper, the circle and the image alike, so the picture fills the circle exactly.
 */
const LADO = 120;

/** The picture circle: a picked picture from its local address, a stored one from the API host. */
export function AveFormFoto({ foto, onPick, onRemove }: { foto: FotoForm; onPick: () => void; onRemove: () => void }) {
  // A newly picked picture has a device address that must be used unchanged, while a stored one
  // can be a path such as "/uploads/aves/abc.jpg" that needs its host added.
  const uri = foto.nueva ? foto.uri : resolverFotoUrl(foto.uri);
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="foto-ave"
        accessibilityRole="button"
        accessibilityLabel={uri ? 'Cambiar foto' : 'Agregar foto'}
        onPress={onPick}
        style={[styles.circle, !uri && styles.empty]}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.image} accessibilityIgnoresInvertColors testID="foto-ave-imagen" />
        ) : (
          <>
            <MaterialCommunityIcons name="camera-plus-outline" size={32} color={COLORS.textSecondary} />
            <Text style={styles.add}>Agregar foto</Text>
          </>
        )}
      </Pressable>
      {uri ? (
        <Pressable
          testID="quitar-foto"
          accessibilityRole="button"
          accessibilityLabel="Quitar foto"
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <MaterialCommunityIcons name="close" size={16} color={COLORS.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The remove button is positioned against the wrapper, outside the circle, because the circle
 * hides its overflow and would cut the button off at the edge.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width: LADO, height: LADO, marginVertical: SPACING.lg },
  circle: {
    width: LADO,
    height: LADO,
    borderRadius: BORDER_RADIUS.full,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  empty: { borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.placeholder },
  image: { width: LADO, height: LADO },
  add: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginTop: SPACING.xs },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.error,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.surface,
  },
});
