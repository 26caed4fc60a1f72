export interface ShareButtonProps {
  /** The guide text on the page; the button finds its guide by it. */
  text: string;
}
