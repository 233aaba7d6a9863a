// Names and types of picked files, shared by the phone and the browser forms.

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The last path segment of an address, without query or fragment; "" when there is none. */
export function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/, 1)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The picture type a file name's extension names; JPEG when it names none we know. */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES_BY_EXTENSION[ext] ?? 'image/jpeg';
}

/** A file name that carries the extension of its type ("foto" as PNG is "foto.png"). */
export function nameWithType(fileName: string, mimeType: string): string {
  const ext = EXTENSION_BY_TYPE[mimeType] ?? 'jpg';
  const base = fileName.trim() || 'foto';
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem}.${ext}`;
}
