export type ScreenPrefetch = {
  /** Called once the first screen has shown; repeated calls do nothing. */
  afterFirstScreen(): void;
};
