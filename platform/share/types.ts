/** How a share ended: sent through the share sheet, dismissed, or copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet, for text. */
export interface ShareService {
  shareText(message: string): Promise<ShareOutcome>;
}
