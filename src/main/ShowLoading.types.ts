export interface ShowLoadingProps {
  /** True while a tap waits for its advertisement. */
  visible: boolean;
}
