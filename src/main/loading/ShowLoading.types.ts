export interface ShowLoadingProps {
  /** True while a tap waits for its advertisement. */
  visible: boolean;
  /** The phone's back button while the screen is up. */
  onBack?: () => void;
}
