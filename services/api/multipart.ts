/** A part of a multipart form: a local picture given by URI, name and type, or a text field. */
export type FormPart =
  | { name: string; file: { uri: string; name: string; type: string } }
  | { name: string; value: string };

/** React Native's FormData reads a {uri, name, type} value as a file to stream from the device. */
export async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, part.file as unknown as Blob);
    else form.append(part.name, part.value);
  }
  return form;
}
