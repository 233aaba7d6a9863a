/*
 * Draws the bodies of the three feeding forms: stock item, feeding and diet. The render functions
 * keep no state of their own. Each field shows a value from the `form` argument and sends an edit
 * back through `set` with the key it changes, so the caller decides what the next render shows.
 * Choices that touch more than one field, or the list of diet lines, go out through separate
 * callbacks. The small components above them split a row in halves and put a reading or an error
 * under a field.
 */
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { DatePickerField, type DatePickerFieldProps } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Alimento, Ave, Id } from '@/services/api/types';
import { TIPOS_ALIMENTO, TIPOS_COMIDA, UNIDADES_ALIMENTO } from './alimentacion';
import { Campo, Chip, FilaChips, formStyles, Seccion, Tarjetas } from './AlimentacionControles';
import {
  lecturaCantidad,
  lecturaPrecio,
  lineaTexto,
  type DietaForm,
  type InventarioForm,
  type RegistroForm,
} from './formularios';

/**
 * Ties the value to the key: `set('activa', true)` compiles for a diet, while `set('activa', 'x')`
 * does not, because V is looked up from the key passed in the same call.
 */
type Cambio<F> = <K extends keyof F>(key: K, value: F[K]) => void;

/** A field taking half of its row. */
function Mitad(props: TextInputProps) {
  // The spread comes after `style`, so a `style` given by a caller would replace the half width
  // instead of adding to it.
  return <Campo style={formStyles.half} {...props} />;
}

/** Half a row: a field, and under it how its number will be saved, or its message. */
function MitadCon({ lectura, error, ...props }: TextInputProps & { lectura?: string | null; error?: string }) {
  // An error hides the reading, and with neither of them nothing is drawn under the field. The
  // half width sits on the outer View so that field and text share one column. An empty `error`
  // counts as none, both for the red border and for the text.
  return (
    <View style={formStyles.half}>
      <Campo style={error ? styles.campoError : undefined} {...props} />
      {error ? <Text style={styles.error}>{error}</Text> : lectura ? <Lectura texto={lectura} /> : null}
    </View>
  );
}

/**
 * The polite live region lets Android's screen reader announce a changed reading while the user
 * types, waiting for current speech to end.
 */
function Lectura({ texto }: { texto: string }) {
  return (
    <Text style={styles.lectura} accessibilityLiveRegion="polite">
      {texto}
    </Text>
  );
}

/**
 * The width goes on a wrapper, so the picker receives its props untouched and keeps its own
 * styling.
 */
function FechaMitad(props: DatePickerFieldProps) {
  return (
    <View style={formStyles.half}>
      <DatePickerField {...props} />
    </View>
  );
}

/** One chip per bird, the chosen one marked. */
function chipsDeAves(aves: readonly Ave[], aveId: Id | null, elegir: (id: Id) => void) {
  // Ids are compared as strings, so a 7 in the form matches a '7' in the list. The null test comes
  // first because `String(null)` is the text 'null', not an absence. `elegir` receives the id as
  // the bird holds it, not the string, so a numeric 7 reaches the form as a number. A bird without
  // a code is labelled with its id.
  return aves.map((ave) => (
    <Chip
      key={String(ave.id)}
      label={ave.codigo_identidad ?? String(ave.id)}
      activo={aveId !== null && String(aveId) === String(ave.id)}
      onPress={() => elegir(ave.id)}
    />
  ));
}

/**
 * Called as a plain function, not mounted as a component, so its elements belong to the caller's
 * tree. The screen calls it for one tab and skips it for the others; a hook added here would
 * therefore run in some renders and not in others, which React forbids.
 */
export function renderInventarioForm(form: InventarioForm, set: Cambio<InventarioForm>) {
  // Worked out again in each render from text and unit together, so pressing another unit chip
  // updates it without retyping: '1,000' reads as 1000 kg, then as 1000 lb. A plain '1000' gives
  // no reading. It is placed by hand below because this column has a fixed width rather than the
  // half row of MitadCon.
  const lecturaStock = lecturaCantidad(form.cantidad, form.unidad);
  return (
    <>
      <Seccion titulo="Tipo de Alimento">
        <Tarjetas opciones={TIPOS_ALIMENTO} elegida={form.tipo} onElegir={(t) => set('tipo', t)} />
      </Seccion>
      <Seccion titulo="Información del Producto">
        <Campo placeholder="Nombre del producto" value={form.nombre} onChangeText={(t) => set('nombre', t)} />
        <View style={[formStyles.row, styles.arriba]}>
          <View style={styles.cantidad}>
            <Campo
              placeholder="Cantidad"
              keyboardType="decimal-pad"
              value={form.cantidad}
              onChangeText={(t) => set('cantidad', t)}
            />
            {lecturaStock ? <Lectura texto={lecturaStock} /> : null}
          </View>
          <View style={styles.unidades}>
            <FilaChips>
              {UNIDADES_ALIMENTO.map((u) => (
                <Chip key={u.key} label={u.label} activo={form.unidad === u.key} onPress={() => set('unidad', u.key)} />
              ))}
            </FilaChips>
          </View>
        </View>
        <View style={[formStyles.row, styles.espacio, styles.arriba]}>
          <MitadCon
            placeholder="Precio unitario"
            keyboardType="decimal-pad"
            value={form.precio}
            onChangeText={(t) => set('precio', t)}
            lectura={lecturaPrecio(form.precio, form.unidad)}
          />
          <Mitad placeholder="Proveedor" value={form.proveedor} onChangeText={(t) => set('proveedor', t)} />
        </View>
        <View style={formStyles.row}>
          <FechaMitad
            value={form.fechaCompra}
            onChange={(d) => set('fechaCompra', d)}
            placeholder="Fecha compra"
            iconColor={COLORS.success}
          />
          <FechaMitad
            value={form.fechaVencimiento}
            onChange={(d) => set('fechaVencimiento', d)}
            placeholder="Vencimiento"
            iconColor={COLORS.error}
          />
        </View>
      </Seccion>
      <Seccion titulo="Notas (opcional)">
        <Campo
          multiline
          numberOfLines={3}
          placeholder="Observaciones adicionales..."
          value={form.notas}
          onChangeText={(t) => set('notas', t)}
        />
      </Seccion>
    </>
  );
}

/**
 * Picking a stock item has its own callback instead of `set`, since it changes the item id and the
 * unit in one step. `errorHora` is undefined while there is no complaint about the hour. The same
 * rule as for the stock form applies: no hooks in here.
 */
export function renderRegistroForm(
  form: RegistroForm,
  set: Cambio<RegistroForm>,
  aves: readonly Ave[],
  alimentos: readonly Alimento[],
  elegirAlimento: (alimento: Alimento) => void,
  errorHora?: string,
) {
  // A null `aveId` stands for all birds, so "Todas" is marked by it and also writes it. With no
  // stock the chip row is left out. The free name field appears while `alimentoId` is null and
  // gives way once a stock chip names the food. The unit stays a text field even then, and the
  // quantity reading follows whatever is typed there: '1,500' with 'g' reads as 1500 g.
  return (
    <>
      <Seccion titulo="Seleccionar Ave (opcional)">
        <FilaChips>
          <Chip label="Todas" activo={form.aveId === null} onPress={() => set('aveId', null)} />
          {chipsDeAves(aves, form.aveId, (id) => set('aveId', id))}
        </FilaChips>
      </Seccion>
      <Seccion titulo="Tipo de Comida">
        <Tarjetas opciones={TIPOS_COMIDA} elegida={form.tipoComida} onElegir={(t) => set('tipoComida', t)} />
      </Seccion>
      <Seccion titulo="Alimento">
        {alimentos.length > 0 ? (
          <FilaChips>
            {alimentos.map((a) => (
              <Chip
                key={String(a.id)}
                label={a.nombre}
                detalle={`${a.cantidad} ${a.unidad}`}
                activo={form.alimentoId !== null && String(form.alimentoId) === String(a.id)}
                onPress={() => elegirAlimento(a)}
              />
            ))}
          </FilaChips>
        ) : null}
        {form.alimentoId === null ? (
          <Campo
            style={styles.espacio}
            placeholder="Nombre del alimento"
            value={form.nombre}
            onChangeText={(t) => set('nombre', t)}
          />
        ) : null}
        <View style={[formStyles.row, styles.espacio, styles.arriba]}>
          <MitadCon
            placeholder="Cantidad"
            keyboardType="decimal-pad"
            value={form.cantidad}
            onChangeText={(t) => set('cantidad', t)}
            lectura={lecturaCantidad(form.cantidad, form.unidad)}
          />
          <Mitad placeholder="Unidad" value={form.unidad} onChangeText={(t) => set('unidad', t)} />
        </View>
        <View style={[formStyles.row, styles.arriba]}>
          <FechaMitad value={form.fecha} onChange={(d) => set('fecha', d)} placeholder="Fecha" iconColor={COLORS.warning} />
          <MitadCon placeholder="Hora (HH:MM)" value={form.hora} onChangeText={(t) => set('hora', t)} error={errorHora} />
        </View>
      </Seccion>
      <Seccion titulo="Notas (opcional)">
        <Campo multiline numberOfLines={3} placeholder="Observaciones..." value={form.notas} onChangeText={(t) => set('notas', t)} />
      </Seccion>
    </>
  );
}

/**
 * `agregar` takes no argument because the line to add already sits in the form, and `quitar` takes
 * a position because two lines may hold the same food and amounts.
 */
export function renderDietaForm(
  form: DietaForm,
  set: Cambio<DietaForm>,
  aves: readonly Ave[],
  agregar: () => void,
  quitar: (index: number) => void,
) {
  // The line still being typed, kept apart from `form.lineas`; it joins that list through
  // `agregar`.
  const linea = form.linea;
  // `set` replaces a whole top-level key, so the other parts of the line are copied along with the
  // changed one. The copy starts from the line of this render, so one event should change one
  // part: a second call before the next render would start from the same old line.
  const setLinea = (key: keyof DietaForm['linea'], value: string) => set('linea', { ...linea, [key]: value });
  // The rows hold text and a button but no state, so the index can serve as key. After removing
  // position 1 of A, B, C, the row for C takes key 1 and simply shows new text. The toggle's label
  // tells the present state, not what a press will do. Without birds to offer, a sentence takes
  // the place of the chips.
  return (
    <>
      <Seccion titulo="Seleccionar Ave">
        {aves.length === 0 ? (
          <Text style={formStyles.vacio}>No hay aves activas</Text>
        ) : (
          <FilaChips>{chipsDeAves(aves, form.aveId, (id) => set('aveId', id))}</FilaChips>
        )}
      </Seccion>
      <Seccion titulo="Información de la Dieta">
        <Campo placeholder="Nombre de la dieta" value={form.nombre} onChangeText={(t) => set('nombre', t)} />
        <Campo placeholder="Descripción (opcional)" value={form.descripcion} onChangeText={(t) => set('descripcion', t)} />
        <Pressable
          accessibilityRole="button"
          onPress={() => set('activa', !form.activa)}
          style={[styles.toggle, form.activa && styles.toggleActiva]}
        >
          <Text style={[styles.toggleText, form.activa && styles.toggleTextActiva]}>
            {form.activa ? '✓ Dieta Activa' : 'Dieta Inactiva'}
          </Text>
        </Pressable>
      </Seccion>
      <Seccion titulo="Alimentos de la Dieta">
        {form.lineas.map((l, i) => (
          <View key={i} style={styles.linea} testID="linea-dieta">
            <Text style={styles.lineaText}>{lineaTexto(l)}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={`Quitar ${l.alimento_nombre}`} onPress={() => quitar(i)} hitSlop={8}>
              <Text style={styles.quitar}>✕</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.caja}>
          <Campo placeholder="Alimento" value={linea.nombre} onChangeText={(t) => setLinea('nombre', t)} />
          <View style={formStyles.row}>
            <Mitad placeholder="Cant." keyboardType="decimal-pad" value={linea.cantidad} onChangeText={(t) => setLinea('cantidad', t)} />
            <Mitad placeholder="Unidad" value={linea.unidad} onChangeText={(t) => setLinea('unidad', t)} />
            <Mitad placeholder="Frecuencia" value={linea.frecuencia} onChangeText={(t) => setLinea('frecuencia', t)} />
          </View>
          <Pressable accessibilityRole="button" onPress={agregar} style={styles.agregar}>
            <Text style={styles.agregarText}>+ Agregar Alimento</Text>
          </Pressable>
        </View>
      </Seccion>
    </>
  );
}

/**
 * The backgrounds built with `+ '20'` need theme colours written as #RRGGBB: the two extra hex
 * digits become the alpha, 32 of 255, a light tint. The quantity column is fixed at 110 and
 * `unidades` takes the rest of the row. The active toggle styles set just what differs and rely on
 * coming later in the style array.
 */
const styles = StyleSheet.create({
  espacio: { marginTop: SPACING.sm },
  // A reading or a message under one field must not stretch its neighbours.
  arriba: { alignItems: 'flex-start' },
  lectura: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginTop: SPACING.xs },
  error: { ...TYPOGRAPHY.caption, color: COLORS.error, marginTop: SPACING.xs },
  campoError: { borderColor: COLORS.error },
  cantidad: { width: 110, minWidth: 0 },
  unidades: { flex: 1 },
  toggle: {
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
  },
  toggleActiva: { borderColor: COLORS.success, backgroundColor: COLORS.success + '20' },
  toggleText: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.textSecondary },
  toggleTextActiva: { color: COLORS.success },
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.sm,
    marginBottom: SPACING.xs,
    borderRadius: BORDER_RADIUS.sm,
    backgroundColor: COLORS.surface,
  },
  lineaText: { ...TYPOGRAPHY.body2, color: COLORS.text, flex: 1 },
  quitar: { ...TYPOGRAPHY.body1, color: COLORS.error, paddingHorizontal: SPACING.sm },
  caja: { borderWidth: 1, borderColor: COLORS.border, borderRadius: BORDER_RADIUS.md, padding: SPACING.sm },
  agregar: { alignItems: 'center', paddingVertical: SPACING.sm, borderRadius: BORDER_RADIUS.md, backgroundColor: COLORS.warning + '20' },
  agregarText: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.warning },
});
