export type OrientationLockKind = 'portrait' | 'portraitUp' | 'landscape';

/** Screen orientation locking. Every call may fail; callers that do not care ignore it. */
export interface ScreenOrientationControl {
  lock(kind: OrientationLockKind): Promise<void>;
  unlock(): Promise<void>;
}
