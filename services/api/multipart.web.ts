import type { FormPart } from './multipart';

export type { FormPart } from './multipart';

/** A browser's FormData takes bytes, not a URI: the picked picture's blob: or data: URI is read first. */
export async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      const blob = await (await fetch(part.file.uri)).blob();
      form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.name);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
