/** The over-the-air update service of the build. */
export interface UpdateService {
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  /** Restarts the app on the newest fetched update. */
  reload(): Promise<void>;
}
