/** The system clipboard, text only. */
export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  setText(text: string): Promise<void>;
}
