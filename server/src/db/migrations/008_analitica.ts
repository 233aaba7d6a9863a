// What a feed purchase cost: the stock's quantity falls as the birds eat it, so the amount and
// unit price bought are kept apart. Filled on every insert, whatever inserts it; rows already
// stored take their current values, the best that is known of them.
export default `
ALTER TABLE alimentos ADD COLUMN cantidad_compra REAL;
ALTER TABLE alimentos ADD COLUMN precio_unitario_compra REAL;
UPDATE alimentos SET cantidad_compra = cantidad, precio_unitario_compra = precio_unitario;
CREATE TRIGGER alimentos_compra AFTER INSERT ON alimentos WHEN NEW.cantidad_compra IS NULL
BEGIN
  UPDATE alimentos
     SET cantidad_compra = NEW.cantidad,
         precio_unitario_compra = COALESCE(NEW.precio_unitario_compra, NEW.precio_unitario)
   WHERE id = NEW.id;
END;
`;
