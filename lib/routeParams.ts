/**
 * A route parameter as one text. expo-router gives a list when the key repeats in the address
 * ("?id=7&id=8" reads as "7") and nothing when it is missing (read as "").
 */
export function routeParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
