/** Native apps have no pre-rendered page to tap before they are interactive. */
export function useEarlyTaps(_onTap: (index: number) => void) {}
