/** How a share ended: sent through the share sheet, dismissed, or copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet, for text. */
export interface ShareService {
  shareText(message: string): Promise<ShareOutcome>;
}

export type FileShareOptions = { mimeType: string; dialogTitle: string };

/** The system share sheet, for a local file such as a captured picture. */
export interface FileShareService {
  /** Whether the share sheet can be loaded in this app at all; decided once, when the adapter loads. */
  readonly available: boolean;
  /** Whether the device can share files now. */
  isAvailableAsync(): Promise<boolean>;
  /** Opens the sheet and waits for it to close; a dismissed sheet may reject with a "cancelled" text. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
}
